/*
 * Gives the related products page its own model class, adding nothing to `ProductIdGridModel`.
 */
import { ProductIdGridModel } from './product_id_grid_model';

export class RelatedProductOpenScreenModel extends ProductIdGridModel {}
