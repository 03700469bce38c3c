/*
 * Puts the search screen together: the bar on top and, below it, one of three bodies chosen from
 * the query's state. The model holds the text controller and focus node, the query hook turns
 * typing, clearing and pulling into requests, and the results component shows the reply. A tap on
 * a row pushes the product's page with that row's record. The model must be made before the query
 * hook runs, because the hook fills in the model's missing parts.
 */
import React, { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVxBuildContext } from '@/corvel/build_context';
import { AnimationInfo, AnimationTrigger, MoveEffect, TiltEffect } from '@/corvel/corvel_animations';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { navigatorOf } from '@/corvel/nav/nav';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { productDetailParams } from '@/pages/components/product_cards/product_cards';

import { SearchBar } from './search_bar';
import { SearchResults } from './search_results';
import { SearchScreenModel } from './search_screen_model';
import { useSearchQuery } from './use_search_query';

export { SearchScreenModel } from './search_screen_model';
export { searchRowContent } from './search_result_row';

export const kSearchRowAnimationKey = 'containerOnPageLoadAnimation';

function makeAnimations(): Record<string, AnimationInfo> {
  return {
    [kSearchRowAnimationKey]: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      // Both effects start at once and last 600 ms, so a row tilts upright while it rises 80 units
      // into place.
      effectsBuilder: () => [
        TiltEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0.524, y: 0 }, end: { x: 0, y: 0 } }),
        MoveEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0, y: 80 }, end: { x: 0, y: 0 } }),
      ],
    }),
  };
}

/** Finds the shop's products by a free text, 2000 ms after the shopper stops typing. */
export function SearchScreenWidget() {
  const model = useModel(SearchScreenModel, () => new SearchScreenModel());
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const insets = useSafeAreaInsets();
  // Must come before the focus node is read for the bar below: on the first build this call
  // creates it.
  const query = useSearchQuery(model);
  const animations = useRef<Record<string, AnimationInfo> | null>(null);
  // Built on the first render only and kept in the ref, so rebuilds and all rows use the same
  // animation object.
  if (animations.current === null) animations.current = makeAnimations();

  const onRowTap = (record: unknown) => {
    void navigatorOf(context).pushNamed('product_detail_screen', productDetailParams(record));
  };

  let body: React.ReactNode;
  // Checked first because the request key is null offline too; the other order would show the
  // blank idle body instead of the connection message.
  if (!query.connected) {
    body = <NoConnectionWidget />;
  } else if (query.requestKey === null) {
    // Nothing asked yet: nothing to say "No results found" about.
    body = <View testID="search-idle" style={styles.body} />;
  } else {
    body = (
      <SearchResults
        requestKey={query.requestKey}
        search={query.search}
        onSettled={query.onSettled}
        controller={query.controller}
        animation={animations.current[kSearchRowAnimationKey]}
        refreshing={query.refreshing}
        onRefresh={() => void query.onRefresh()}
        onRowTap={onRowTap}
      />
    );
  }

  // A tap outside the controls closes the keyboard. It isn't one accessible element, as that would
  // hide the bar and rows inside it from screen readers, and the negative tab index keeps it out
  // of keyboard tabbing on the web.
  return (
    <Pressable
      testID="search-screen"
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[
        styles.page,
        { backgroundColor: theme.primaryBackground, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <SearchBar
        text={query.text}
        inputRef={query.inputRef}
        focusNode={model.textFieldFocusNode}
        onChangeText={query.onChangeText}
        onClear={() => void query.onClear()}
      />
      <View style={styles.body}>{body}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
