import type { ApplyLayoutDirectionResult, VxLayoutDirection } from './rtl_types';

export type { ApplyLayoutDirectionResult, VxLayoutDirection } from './rtl_types';

// react-native-web lays out from the `dir` of the document, so the root element carries it.
export function applyLayoutDirection({ languageCode, isRTL }: VxLayoutDirection): ApplyLayoutDirectionResult {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  if (root) {
    root.dir = isRTL ? 'rtl' : 'ltr';
    root.lang = languageCode;
  }
  return { needsRestart: false };
}
