/*
 * Maps the category, filter, trending, popular and sale product routes to their screens. The
 * components are registered bare, so nothing in this table checks the route's params or fetches a
 * record before a screen is built.
 */
import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { CategoryOpenScreenWidget } from '../home_screens/category_open_screen/category_open_screen_widget';
import { FilterScreenWidget } from '../home_screens/filter_screen/filter_screen_widget';
import { PopularProductScreenWidget } from '../home_screens/popular_product_screen/popular_product_screen_widget';
import { SaleProductsScreenWidget } from '../home_screens/sale_products_screen/sale_products_screen_widget';
import { TrendingProductScreenWidget } from '../home_screens/trending_product_screen/trending_product_screen_widget';

export const catalogueScreens: VxScreenTable = {
  category_open_screen: CategoryOpenScreenWidget,
  filter_screen: FilterScreenWidget,
  trending_product_screen: TrendingProductScreenWidget,
  popular_product_screen: PopularProductScreenWidget,
  sale_products_screen: SaleProductsScreenWidget,
};
