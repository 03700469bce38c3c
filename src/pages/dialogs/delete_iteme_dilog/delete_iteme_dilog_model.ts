/*
 * Gives the delete dialog a model class of its own, with nothing added to CorvelModel.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class DeleteItemeDilogModel extends CorvelModel {}
