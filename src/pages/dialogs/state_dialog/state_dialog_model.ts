/*
 * Gives the state picker a model class of its own, with SearchPickerModel's behaviour unchanged.
 */
import { SearchPickerModel } from '../search_picker_model';

export class StateDialogModel extends SearchPickerModel {}
