// Imported by the app's entry before the router: the first screen's faces then download while the
// rest of the app's code is still being evaluated, instead of after the first render.
import { lumraFontGate } from './fonts';

lumraFontGate.start();
