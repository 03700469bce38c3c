/*
 * Gives the profile row its own model type, adding nothing to `CorvelModel`.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class ProfileComponentModel extends CorvelModel {}
