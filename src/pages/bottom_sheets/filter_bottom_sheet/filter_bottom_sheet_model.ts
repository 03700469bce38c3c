/*
 * Gives the sort sheet a model object that keeps no state.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class FilterBottomSheetModel extends CorvelModel {}
