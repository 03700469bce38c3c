import { AddToCartResponsesModel } from '../add_to_cart_responses_model';

export class VariationBottomSheet2Model extends AddToCartResponsesModel {}
