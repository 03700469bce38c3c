/*
 * Passes a fixed picture and text keys to the shared empty state; without a button, it offers no
 * action and takes no props.
 */
import React from 'react';

import { useModel } from '@/corvel/corvel_model';

import { EmptyStateView } from '../empty_state/empty_state_view';
import { NoWishlistFoundModel } from './no_wishlist_found_model';

/** Shown when the wishlist is empty. */
export function NoWishlistFoundWidget() {
  useModel(NoWishlistFoundModel, () => new NoWishlistFoundModel());
  return (
    <EmptyStateView testID="no-wishlist-found" illustration="Group_2.svg" titleKey="vsez7mec" textKey="vanncy4v" />
  );
}
