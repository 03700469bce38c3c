import type { VxBuildContext } from '../../corvel/build_context';
import { navigatorOf } from '../../corvel/nav/nav';
import { sheetHost } from '../../corvel/sheet_host';

/** Closes what holds the dialog: the top sheet, or the current page when no sheet is open. */
export function popTopRoute(context: VxBuildContext): void {
  if (sheetHost.closeTop()) return;
  navigatorOf(context).pop();
}

/** The field colour of the pickers' search boxes. */
export const kSearchFieldFill = '#F6F6F6';
