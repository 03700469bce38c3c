import React, { useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { debugPrint } from '@/platform/log';

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

/**
 * A pull-to-refresh that shows its spinner until `reload` has settled, failed or not. A failed
 * reload is the page's to show (its reads hold their failures); here it only ends the spinner.
 */
export function usePullToRefresh(reload: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } catch (e) {
      debugPrint(`Refresh failed: ${String(e)}`);
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, onRefresh };
}

/**
 * A scrolling page's spinner in the theme's colours, on the page's own background (Android draws
 * it on a white disc otherwise, which a dark page shows up). A plain element, not a component of
 * ours: the scroll view clones it, and on Android wraps itself in it.
 */
export function themedRefreshControl(
  theme: { primary: string; primaryBackground: string },
  refreshing: boolean,
  onRefresh: () => void,
  testID?: string,
): React.ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      testID={testID}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
      progressBackgroundColor={theme.primaryBackground}
    />
  );
}
