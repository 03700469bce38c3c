/*
 * Maps browsing route names to the components that draw them. Search and the two product list
 * pages are registered bare, while the review, blog and image pages go through wrappers that look
 * at the route's props and then show the screen, fetch a record by its id or say "not found".
 */
import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { BlogDetailScreenWidget } from '../home_screens/blog_detail_screen/blog_detail_screen_widget';
import { BlogOpenScreenWidget } from '../home_screens/blog_open_screen/blog_open_screen_widget';
import { SearchScreenWidget } from '../home_screens/search_screen/search_screen_widget';
import { ImageOpenScreenWidget } from '../product_detail/image_open_screen/image_open_screen_widget';
import { RelatedProductOpenScreenWidget } from '../product_detail/related_product_open_screen/related_product_open_screen_widget';
import { ReviewScreenWidget } from '../product_detail/review_screen/review_screen_widget';
import { UpSaleProductOpenScreenWidget } from '../product_detail/up_sale_product_open_screen/up_sale_product_open_screen_widget';
import { blogDetailRoute, imageOpenRoute, recordOnlyRoute } from './record_routes';

/**
 * The review and blog list checks use `!= null`, so an empty list still opens the screen; null or
 * undefined gives "not found".
 */
export const browseScreens: VxScreenTable = {
  search_screen: SearchScreenWidget,
  related_product_open_screen: RelatedProductOpenScreenWidget,
  up_sale_product_open_screen: UpSaleProductOpenScreenWidget,
  review_screen: recordOnlyRoute<'review_screen'>(ReviewScreenWidget, (p) => p.reviewList != null),
  blog_open_screen: recordOnlyRoute<'blog_open_screen'>(BlogOpenScreenWidget, (p) => p.blogList != null),
  blog_detail_screen: blogDetailRoute(BlogDetailScreenWidget),
  image_open_screen: imageOpenRoute(ImageOpenScreenWidget),
};
