/*
 * Fills the shared empty state with its own picture and text keys, and hands the caller's callback
 * to the button, so the caller decides what a press does.
 */
import React from 'react';

import { useModel } from '@/corvel/corvel_model';

import { EmptyStateView } from '../empty_state/empty_state_view';
import { NoAddressFoundModel } from './no_address_found_model';

export interface NoAddressFoundWidgetProps {
  onAddAddress: () => Promise<unknown>;
}

/** Shown when the customer has no address yet. */
export function NoAddressFoundWidget({ onAddAddress }: NoAddressFoundWidgetProps) {
  // The model is created here, but nothing below reads it.
  useModel(NoAddressFoundModel, () => new NoAddressFoundModel());
  return (
    <EmptyStateView
      testID="no-address-found"
      illustration="Group_6.svg"
      titleKey="wwznbknl"
      textKey="91l835gw"
      button={{ labelKey: 'yxo98wll', onPressed: onAddAddress, testID: 'no-address-found-button' }}
    />
  );
}
