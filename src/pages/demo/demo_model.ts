/*
 * Gives the icon preview page its own model type, adding nothing to `CorvelModel`.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class DemoModel extends CorvelModel {}
