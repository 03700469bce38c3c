/*
 * Gives the app bar its own model type, adding no state to CorvelModel.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class AppBarModel extends CorvelModel {}
