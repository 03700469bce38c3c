/*
 * Routes the product page through a wrapper that uses the pushed record or fetches the product by
 * id.
 */
import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { ProductDetailScreenWidget } from '../product_detail/product_detail_screen/product_detail_screen_widget';
import { productDetailRoute } from './record_routes';

export const productScreens: VxScreenTable = {
  product_detail_screen: productDetailRoute(ProductDetailScreenWidget),
};
