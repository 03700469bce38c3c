import React from 'react';

import type { VxBuildContext } from '@/corvel/build_context';
import { debugPrint } from '@/corvel/corvel_util';
import { showModalBottomSheet } from '@/corvel/sheet_host';
import { VariationDialogWidget } from '@/pages/dialogs/variation_dialog/variation_dialog_widget';
import { optionsOf } from '@/pages/product_detail/add_to_cart/attribute_rows';

import { updateDropDownValueAtIndex, type VariationChoice } from './variation_choice';

/**
 * Opens the option picker of row `index` over a variation sheet; ends once it has closed, the
 * tapped option (if any) written into the sheet's own `choice`.
 */
export async function pickOption(
  context: VxBuildContext,
  attribute: unknown,
  choice: VariationChoice,
  index: number,
): Promise<void> {
  const keep = (option: string) => {
    try {
      updateDropDownValueAtIndex(choice, index, () => option);
    } catch (e) {
      // A row the sheet has no slot for: nothing to fill.
      debugPrint(`Option slot ${index} missing: ${String(e)}`);
    }
  };
  await showModalBottomSheet(context, {
    isScrollControlled: true,
    enableDrag: false,
    backgroundColor: 'transparent',
    builder: (closePicker) => (
      <VariationDialogWidget options={optionsOf(attribute)} onChoose={keep} close={closePicker} />
    ),
  });
}
