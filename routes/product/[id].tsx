export { ProductCard as default } from '../../capture/products/productRoutes';
