/*
 * Gives the empty cart component its own model type, adding no state to CorvelModel.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class CartEmptyComponentModel extends CorvelModel {}
