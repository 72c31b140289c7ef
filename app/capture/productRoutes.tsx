// The own-products screens on the app's own services, for the route files to compose.
import { api, trackCapture } from '../services/services';
import { deviceAlert } from '@/core/device/alertPort';
import { uuid } from '@/core/device/clock';
import { deviceTimeZone } from '@/core/text/dates';
import { useMyAliases, useMyProducts } from './repeatHooks';
import { ProductCardScreen, type ProductScreenDeps } from '@/capture/products/ProductScreen';
import { ProductsScreen, type ProductsDeps } from '@/capture/products/Products';

/**
 * Both hooks come ready-made from repeatHooks.ts, so the list and the product card use the one set
 * of habit queries built there.
 */
const productsDeps: ProductsDeps = { api, useMyProducts, useMyAliases };

const productDeps: ProductScreenDeps = {
  api,
  trackCapture,
  useMyProducts,
  alert: deviceAlert,
  uuid,
  // Reads the clock at each call. A plain Date.now() here would freeze the time at which the
  // module was loaded.
  now: () => Date.now(),
  // Also evaluated per call, as the zone belongs to the moment of use.
  timeZone: () => deviceTimeZone(),
};

export function Products() {
  return <ProductsScreen deps={productsDeps} />;
}

export function ProductCard() {
  return <ProductCardScreen deps={productDeps} />;
}
