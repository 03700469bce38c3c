/*
 * Gives the up-sale grid its own model class, with all behaviour inherited from
 * ProductIdGridModel.
 */
import { ProductIdGridModel } from '../related_product_open_screen/product_id_grid_model';

export class UpSaleProductOpenScreenModel extends ProductIdGridModel {}
