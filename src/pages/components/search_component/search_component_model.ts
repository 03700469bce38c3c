/*
 * Gives the search loading view its own model type, adding nothing to `CorvelModel`.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class SearchComponentModel extends CorvelModel {}
