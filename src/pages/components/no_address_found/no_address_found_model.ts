/*
 * Adds no state or behaviour of its own to CorvelModel.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class NoAddressFoundModel extends CorvelModel {}
