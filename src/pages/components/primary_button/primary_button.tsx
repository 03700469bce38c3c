import React from 'react';

import { useCorvelTheme, type CorvelTheme } from '@/corvel/corvel_theme';
import { VxButtonOptions, VxButtonWidget, type VxInsets } from '@/corvel/corvel_widgets';
import { vxTextStyle } from '@/corvel/vx_text';

export interface PrimaryButtonProps {
  text: string;
  onPressed: () => Promise<unknown> | unknown;
  testID: string;
  /** While the action runs: a spinner in place of the label, taps ignored (the default). */
  showLoadingIndicator?: boolean;
  /** Fixed width; without it the button takes the width its parent gives it. */
  width?: number;
  padding?: VxInsets;
  /** `title`: the larger bold label of the cart's and the checkout's bottom bars. */
  label?: 'button' | 'title';
}

function labelStyle(theme: CorvelTheme, label: 'button' | 'title') {
  return label === 'title'
    ? vxTextStyle(theme, 'titleSmall', { size: 'title', weight: '700', letterSpacing: 0, color: theme.constWhite })
    : vxTextStyle(theme, 'button', { color: theme.constWhite });
}

/** The filled button in the shop's colour with a white label, 56 high, at the foot of pages and empty states. */
export function PrimaryButton({
  text,
  onPressed,
  testID,
  showLoadingIndicator,
  width,
  padding,
  label = 'button',
}: PrimaryButtonProps) {
  const theme = useCorvelTheme();
  return (
    <VxButtonWidget
      testID={testID}
      text={text}
      showLoadingIndicator={showLoadingIndicator}
      onPressed={onPressed}
      options={
        new VxButtonOptions({
          width,
          height: 56,
          padding,
          color: theme.primary,
          textStyle: labelStyle(theme, label),
          borderRadius: 12,
        })
      }
    />
  );
}
