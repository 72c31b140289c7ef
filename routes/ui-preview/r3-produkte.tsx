import { R3ProdukteScreen } from '../../preview/r3screens/R3ProdukteScreen';

export default R3ProdukteScreen;
