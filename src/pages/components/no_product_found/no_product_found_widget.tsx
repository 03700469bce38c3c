/*
 * Fills the shared empty state with a picture passed as tintedIllustration and a button of set
 * width; a press runs the callback the caller supplies.
 */
import React from 'react';

import { useModel } from '@/corvel/corvel_model';

import { EmptyStateView } from '../empty_state/empty_state_view';
import { NoProductFoundModel } from './no_product_found_model';

export interface NoProductFoundWidgetProps {
  onGoHome: () => Promise<unknown>;
}

/** Shown when a category holds no product. */
export function NoProductFoundWidget({ onGoHome }: NoProductFoundWidgetProps) {
  // The model is created here, but nothing below reads it.
  useModel(NoProductFoundModel, () => new NoProductFoundModel());
  return (
    <EmptyStateView
      testID="no-product-found"
      tintedIllustration="Group.svg"
      titleKey="dye4ty0x"
      textKey="mwizwq82"
      button={{ labelKey: '7s9fu4sk', onPressed: onGoHome, width: 177, testID: 'no-product-found-button' }}
    />
  );
}
