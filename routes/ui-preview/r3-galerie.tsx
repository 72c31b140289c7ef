import { R3GalerieScreen } from '../../preview/r3screens/R3GalerieScreen';

export default R3GalerieScreen;
