/*
 * Serves R3WocheScreen, without any props, as the default export.
 */
import { R3WocheScreen } from '../../preview/r3screens/R3WocheScreen';

export default R3WocheScreen;
