import { CartPageModel } from '../cart_page/cart_page_model';

/** The model of the pushed cart page (`cart_screen`). */
export class CartScreenModel extends CartPageModel {}
