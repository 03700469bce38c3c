import { I18nManager } from 'react-native';

import type { ApplyLayoutDirectionResult, VxLayoutDirection } from './rtl_types';
import { logFailure } from './log';

export type { ApplyLayoutDirectionResult, VxLayoutDirection } from './rtl_types';

// The direction follows our language, not the device's: an English fallback on a Hebrew or
// Persian device stays left to right, so RTL is allowed only when we show Arabic.
// React Native applies a changed direction at the next start of the app.
export function applyLayoutDirection({ isRTL }: VxLayoutDirection): ApplyLayoutDirectionResult {
  try {
    I18nManager.allowRTL(isRTL);
    I18nManager.forceRTL(isRTL);
    return { needsRestart: I18nManager.isRTL !== isRTL };
  } catch (e) {
    logFailure('debug', 'applyLayoutDirection failed', 'applyLayoutDirection failed', e);
    return { needsRestart: false };
  }
}
