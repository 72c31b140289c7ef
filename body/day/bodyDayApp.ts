// The day screen on the app's body hooks, for the route files to compose.
import * as hooks from '../hooks';
import { makeBodyDay } from './BodyDay';

export const BodyDay = makeBodyDay({ hooks });
export { BodyHistory } from './BodyDay';
