import React from 'react';
import { Keyboard, Pressable } from 'react-native';

import type { VxBuildContext } from '@/corvel/build_context';
import { showModalBottomSheet } from '@/corvel/sheet_host';

import { FilterBottomSheetWidget } from './filter_bottom_sheet_widget';
import { kSortOptions, type SortCallbackName, type SortOption } from './sort_options';

export interface OpenSortSheetArgs {
  /** A tap on the dimmed area closes the sheet. */
  isDismissible: boolean;
  /** What the opener does with a chosen row; `close` closes this sheet. */
  onChoose: (option: SortOption, close: () => void) => Promise<void>;
}

/**
 * Shows the sort sheet the way every opener does (no dragging, a tap inside removes the keyboard
 * focus); resolves once the sheet is gone, however it was closed.
 */
export async function openSortSheet(
  context: VxBuildContext,
  { isDismissible, onChoose }: OpenSortSheetArgs,
): Promise<void> {
  await showModalBottomSheet<void>(context, {
    isScrollControlled: true,
    enableDrag: false,
    isDismissible,
    backgroundColor: 'transparent',
    builder: (close) => {
      const closeSheet = () => close();
      const callbacks = {} as Record<SortCallbackName, () => Promise<void>>;
      for (const option of kSortOptions) callbacks[option.callback] = () => onChoose(option, closeSheet);
      return (
        <Pressable accessible={false} tabIndex={-1} onPress={() => Keyboard.dismiss()}>
          <FilterBottomSheetWidget {...callbacks} onClose={closeSheet} />
        </Pressable>
      );
    },
  });
}
