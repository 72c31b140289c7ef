import { R3ProduktScreen } from '../../preview/r3screens/R3ProduktScreen';

export default R3ProduktScreen;
