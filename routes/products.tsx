export { Products as default } from '../capture/products/productRoutes';
