/*
 * Gives the option picker its own model type, adding nothing to CorvelModel.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class VariationDialogModel extends CorvelModel {}
