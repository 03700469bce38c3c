import { CorvelModel } from '@/corvel/corvel_model';
import type { VxFocusNode, VxTextController } from '@/corvel/text_controller';

import type { SearchPickerState } from './search_picker_card';

/** The state the country and state pickers keep; each picker has its own subclass. */
export abstract class SearchPickerModel extends CorvelModel implements SearchPickerState {
  /** While true the list area shows a spinner. */
  isSearching = false;
  searchFocusNode: VxFocusNode | null = null;
  textController: VxTextController | null = null;

  override dispose(): void {
    this.searchFocusNode?.dispose();
    this.textController?.dispose();
  }
}
