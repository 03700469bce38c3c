import React from 'react';

import { useModel } from '@/corvel/corvel_model';

import { EmptyStateView } from '../empty_state/empty_state_view';
import { NoOrderComponentModel } from './no_order_component_model';

/** Shown in the order history when there is no order. */
export function NoOrderComponentWidget() {
  useModel(NoOrderComponentModel, () => new NoOrderComponentModel());
  return (
    <EmptyStateView testID="no-order-component" illustration="Group_5.svg" titleKey="r7cotg2l" textKey="z9t3gfcx" />
  );
}
