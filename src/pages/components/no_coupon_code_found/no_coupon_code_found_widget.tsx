/*
 * Passes a fixed picture and text keys to the shared empty state; without a button, it offers no
 * action and takes no props.
 */
import React from 'react';

import { useModel } from '@/corvel/corvel_model';

import { EmptyStateView } from '../empty_state/empty_state_view';
import { NoCouponCodeFoundModel } from './no_coupon_code_found_model';

/** Shown when no usable coupon is left. */
export function NoCouponCodeFoundWidget() {
  useModel(NoCouponCodeFoundModel, () => new NoCouponCodeFoundModel());
  return (
    <EmptyStateView testID="no-coupon-code-found" illustration="no_coupon.svg" titleKey="e144gp89" textKey="1bmv7riw" />
  );
}
