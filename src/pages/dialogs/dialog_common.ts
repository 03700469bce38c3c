import type { VxBuildContext } from '@/corvel/build_context';
import { TextStyleHelper, type CorvelTheme, type TextStyleOverride, kFixedColor } from '@/corvel/corvel_theme';
import { VxButtonOptions } from '@/corvel/corvel_widgets';
import { navigatorOf } from '@/corvel/nav/nav';
import { sheetHost } from '@/corvel/sheet_host';

/** Closes what holds the dialog: the top sheet, or the current page when no sheet is open. */
export function popTopRoute(context: VxBuildContext): void {
  if (sheetHost.closeTop()) return;
  navigatorOf(context).pop();
}

/** The field colour of the pickers' search boxes. */
export const kSearchFieldFill = kFixedColor.searchFill;

export interface DialogButtonLook {
  height: number;
  width?: number;
  borderRadius: number;
  /** Size and weight of the label, over the theme's small title. */
  label: TextStyleOverride;
}

/** The dialogs' buttons: filled with a white label, or outlined on the page background. */
export function dialogButtonOptions(
  theme: CorvelTheme,
  kind: 'filled' | 'outlined',
  { height, width, borderRadius, label }: DialogButtonLook,
): VxButtonOptions {
  const filled = kind === 'filled';
  return new VxButtonOptions({
    width,
    height,
    color: filled ? theme.primary : theme.primaryBackground,
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      ...label,
      color: filled ? theme.constWhite : theme.primary,
    }),
    elevation: 0,
    borderSide: filled ? { color: 'transparent', width: 1 } : { color: theme.primary, width: 1.5 },
    borderRadius,
  });
}
