// Web: the gesture stack loads with the first zoom view, behind the page's own background.
import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

import { useCorvelTheme } from '@/corvel/corvel_theme';
import { preloadInIdleTime } from '@/platform/idle_preload';

import type { ZoomWidgetProps } from './zoom_view';

export type { ZoomWidgetProps } from './zoom_view';
/**
 * Repeated here because importing the values from zoom_view would pull the gesture stack into the
 * first load. Both limits must stay equal to the ones there.
 */
export const kZoomMinScale = 1;
export const kZoomMaxScale = 4;

const ZoomView = lazy(() => import('./zoom_view'));
// Names the same module as the lazy import above, so a finished preload spares the first zoom view
// its download.
preloadInIdleTime(() => import('./zoom_view'));

export function ZoomWidget(props: ZoomWidgetProps) {
  const theme = useCorvelTheme();
  const placeholder = (
    <View
      testID={`${props.testID ?? 'zoom-widget'}-loading`}
      style={{ flex: 1, backgroundColor: theme.primaryBackground }}
    />
  );
  return (
    <Suspense fallback={placeholder}>
      <ZoomView {...props} />
    </Suspense>
  );
}
