import type { ApplyLayoutDirectionResult, VxLayoutDirection } from './rtl_types';

export type { ApplyLayoutDirectionResult, VxLayoutDirection } from './rtl_types';

// Texts are drawn with `dir="auto"`, which lays a Latin product name, e-mail or code out left to
// right inside an Arabic screen. Every text takes the app's direction instead (its start is the
// right in Arabic), and keeps the bidi isolation that holds a mixed label together.
const kTextDirectionCss = '[dir="auto"] { direction: inherit; }';
const kStyleId = 'vx-text-direction';

// react-native-web lays out from the `dir` of the document, so the root element carries it.
export function applyLayoutDirection({ languageCode, isRTL }: VxLayoutDirection): ApplyLayoutDirectionResult {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  if (root) {
    root.dir = isRTL ? 'rtl' : 'ltr';
    root.lang = languageCode;
    if (!document.getElementById(kStyleId)) {
      const style = document.createElement('style');
      style.id = kStyleId;
      style.textContent = kTextDirectionCss;
      document.head.appendChild(style);
    }
  }
  return { needsRestart: false };
}
