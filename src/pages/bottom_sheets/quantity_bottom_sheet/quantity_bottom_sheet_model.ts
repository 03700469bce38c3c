/*
 * Reuses the shared quantity and response fields for the quantity sheet.
 */
import { AddToCartResponsesModel } from '../add_to_cart_responses_model';

export class QuantityBottomSheetModel extends AddToCartResponsesModel {}
