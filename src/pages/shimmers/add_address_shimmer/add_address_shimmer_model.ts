/*
 * Gives the address form placeholder its own model type, adding nothing to CorvelModel.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class AddAddressShimmerModel extends CorvelModel {}
