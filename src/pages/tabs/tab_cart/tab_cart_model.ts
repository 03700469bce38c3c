import { CartPageModel } from '@/pages/cart/cart_page/cart_page_model';

/** The model of the cart tab; the tab host owns it, so it outlives the tab's page. */
export class TabCartModel extends CartPageModel {}
