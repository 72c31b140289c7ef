/*
 * Serves R3HeuteScreen, without any props, as the default export.
 */
import { R3HeuteScreen } from '../../preview/r3screens/R3HeuteScreen';

export default R3HeuteScreen;
