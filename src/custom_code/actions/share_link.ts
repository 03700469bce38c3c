import * as Clipboard from 'expo-clipboard';
import type { RefObject } from 'react';
import { findNodeHandle, Platform, Share, type View } from 'react-native';

import type { VxBuildContext } from '@/corvel/build_context';
import { debugPrint } from '@/corvel/corvel_util';
import { appText } from '@/corvel/internationalization';

import { showCustomToast } from './toast';

/**
 * Opens the share sheet with the link, anchored on the given view (the popover's place on
 * tablets). A browser without a share sheet gets the link copied to the clipboard and says so;
 * one that can't copy either says that sharing isn't available.
 */
export async function shareLink(context: VxBuildContext, url: string, anchor?: RefObject<View | null>): Promise<void> {
  if (url === '') return;
  // Node handles exist on phones only; the web build throws for them.
  const node = Platform.OS !== 'web' && anchor?.current ? findNodeHandle(anchor.current) : null;
  const options = node ? { anchor: node } : undefined;
  const canShareHere =
    Platform.OS !== 'web' || (typeof navigator !== 'undefined' && typeof navigator.share === 'function');
  if (canShareHere) {
    try {
      await Share.share({ message: url }, options);
      return;
    } catch (e) {
      debugPrint(`Share failed: ${String(e)}`);
      if (Platform.OS !== 'web') return;
    }
  }
  try {
    await Clipboard.setStringAsync(url);
    await showCustomToast(context, appText('sh4copid'));
  } catch (e) {
    debugPrint(`Copy failed: ${String(e)}`);
    await showCustomToast(context, appText('sh4nosha'));
  }
}
