/*
 * Gives the order confirmation screen its own model type, adding no state to CorvelModel.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class OrderConfirmScreenModel extends CorvelModel {}
