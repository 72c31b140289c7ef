// A part of the every-route walk (see everyRoute.ts), in a file of its own so that the parts run side by side.
import { walkEveryRoute } from './everyRoute';

walkEveryRoute({ person: 'Mara', look: 'dark' });
