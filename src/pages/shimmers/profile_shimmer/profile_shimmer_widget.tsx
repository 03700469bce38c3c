/*
 * Draws a whole page: a real app bar on top, then two groups of shimmering blocks in a scrolling
 * panel. The app bar's model lives in this placeholder's model, which creates it in `initState`
 * and disposes it, so it must exist before the first render reads it. The hook's context serves
 * the back arrow, and its painter draws the rest.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { wrapWithModel } from '@/corvel/corvel_model';
import { navigatorOf } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';

import { placeholderKeys, usePlaceholderState, type ShimmerPainter } from '../shimmer_kit';
import { ProfileShimmerModel } from './profile_shimmer_model';

const kKeys = placeholderKeys(6);

/**
 * Uses keys `first` to `first + 2`, so calls must start three apart: 1 and 4 here, which takes up
 * all six entries. Without `top` a group is 69 high: bars of 20 + 8 + 20, then 20 of padding and
 * the 1-high divider box.
 */
function rowGroup(p: ShimmerPainter, first: number, top: number) {
  return (
    <View testID="shimmer-profile-group" style={{ paddingStart: 12, paddingEnd: 12, paddingTop: top }}>
      <View style={{ width: '100%', backgroundColor: 'transparent', alignItems: 'flex-start' }}>
        <View style={{ width: '100%', paddingBottom: 20, flexDirection: 'row', alignItems: 'flex-start' }}>
          {p.block(first, { w: 24, h: 24, style: { marginEnd: 16 } })}
          <View style={{ flex: 1, alignItems: 'flex-start' }}>
            {p.block(first + 1, { w: 'full', h: 20 })}
            {p.block(first + 2, { w: 'full', h: 20, style: { marginTop: 8 } })}
          </View>
        </View>
        <View style={{ width: '100%', height: 1, justifyContent: 'center' }}>
          <View
            testID="shimmer-profile-divider"
            style={{ height: StyleSheet.hairlineWidth, backgroundColor: p.color('grey') }}
          />
        </View>
      </View>
    </View>
  );
}

/** Stands in for the whole profile page, its app bar included; the back arrow already works. */
export function ProfileShimmerWidget() {
  const {
    model,
    painter: p,
    context,
  } = usePlaceholderState(ProfileShimmerModel, () => new ProfileShimmerModel(), kKeys);
  // Given to `wrapWithModel` with an empty change: the callback alters no state of its own and
  // only asks for this page to be drawn again.
  const safeSetState = useSafeSetState();
  return (
    <View testID="profile_shimmer" style={{ width: '100%', flexGrow: 1, flexShrink: 1 }}>
      <View style={{ backgroundColor: p.color('primaryBackground') }}>
        {wrapWithModel(
          model.appBarModel,
          <AppBarWidget
            // The same English title in both languages.
            appBarTitle="My Profile"
            showBackButton
            onBackTap={async () => navigatorOf(context).safePop(context)}
            showActionIcon={false}
            onActionTap={async () => {}}
            showSearchIcon={false}
            onSearchTap={async () => {}}
          />,
          () => safeSetState(() => {}),
        )}
      </View>
      <View style={{ flexGrow: 1, flexShrink: 1, marginTop: 1, backgroundColor: p.color('primaryBackground') }}>
        <ScrollView contentContainerStyle={{ paddingTop: 24, paddingBottom: 20 }}>
          {rowGroup(p, 1, 0)}
          {rowGroup(p, 4, 19)}
        </ScrollView>
      </View>
    </View>
  );
}
