/*
 * Gives the country picker a model class of its own, with nothing added to the shared picker
 * state.
 */
import { SearchPickerModel } from '../search_picker_model';

export class CountryDialogModel extends SearchPickerModel {}
