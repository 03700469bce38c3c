import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { VxAppState, useVxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { getJsonField } from '@/corvel/corvel_util';
import { capitalizeFirst } from '@/corvel/custom_functions';
import { appText, useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxText } from '@/corvel/vx_text';
import { touchTarget } from '@/corvel/touch_target';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { whenIdle } from '@/platform/when_idle';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { themedRefreshControl } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { CartBadge } from './cart_badge';
import { TabHomeModel } from './tab_home_model';
import {
  BlogSection,
  CategoriesSection,
  CategorySections,
  PopularSection,
  SaleSection,
  TrendingSection,
} from './tab_home_sections';

export const kGuestGreeting = 'Find your favourite product';

export interface TabHomeWidgetProps {
  /** Switches the tab host to the category tab. */
  openCategoryTab?: () => Promise<void>;
  /** Switches the tab host to the cart tab. */
  openCartTab?: () => Promise<void>;
}

/** The greeting: the signed-in customer's name, capitalised, else the guest's line. */
export function homeGreeting(): string {
  const state = VxAppState();
  if (!state.isLogin) return appText('a11ygues');
  const name = getJsonField(state.customer, '$.username');
  return `${appText('hm4greet')}${capitalizeFirst(typeof name === 'string' ? name : '')}`;
}

/**
 * Empties the home caches one at a time and waits for each reload. Each step clears its cache and
 * resets its flag in one rebuild, so the sections ask again at once.
 */
export async function refreshHome(model: TabHomeModel, rebuild: (fn: () => void) => void): Promise<void> {
  const state = VxAppState();
  rebuild(() => {
    state.clearCategorysCacheCache();
    model.categoriesRequestCompleted = false;
  });
  await model.waitForApiRequestCompleted6();

  rebuild(() => {
    state.clearTrendingPlantsCacheCache();
    model.trendingRequestCompleted = false;
  });
  await model.waitForTrendingRequestCompleted();

  rebuild(() => {
    state.clearCategorysCacheCacheKey(model.lastCategorySectionKey);
    // The rows' products too, so a failed row or a changed price doesn't outlive the refresh.
    state.clearCategoryOpenCacheCache();
    model.categorySectionRequestCompleted = false;
  });
  if (state.showCategorySectionOrNot) await model.waitForCategorySectionRequestCompleted();

  rebuild(() => {
    state.clearCategorysCacheCache();
  });

  rebuild(() => {
    state.clearPopularProductCacheCache();
    model.popularRequestCompleted = false;
  });
  await model.waitForPopularRequestCompleted();

  rebuild(() => {
    state.clearBlogCacheCache();
    model.blogRequestCompleted = false;
  });
  await model.waitForApiRequestCompleted1();
}

/** Page 0 of the tab host: greeting, cart, search bar and the catalogue sections. */
export function TabHomeWidget({ openCategoryTab, openCartTab }: TabHomeWidgetProps) {
  const model = useModel(TabHomeModel, () => new TabHomeModel());
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const rebuild = () => safeSetState();
  const [refreshing, setRefreshing] = useState(false);
  const refreshRunning = useRef(false);
  // The sections below the first screen draw their rows once the page is idle (or at the first
  // scroll, whichever comes first), so neither the first rows nor a tap right after them wait for
  // every card of the tab.
  const [belowShown, showBelow] = useState(false);
  useEffect(() => whenIdle(() => showBelow(true)), []);
  const later = !belowShown;

  const onRefresh = async () => {
    // A pull during a refresh starts nothing.
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await refreshHome(model, (fn) => safeSetState(fn));
    } finally {
      refreshRunning.current = false;
      if (!model.disposed) setRefreshing(false);
    }
  };

  return (
    <View testID="tab-home" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <View style={styles.header}>
        <View style={styles.greetingRow}>
          <VxText testID="home-greeting" numberOfLines={1} variant="headline" letterSpacing={0} style={styles.greeting}>
            {homeGreeting()}
          </VxText>
          <Pressable
            testID="home-cart"
            accessibilityRole="button"
            accessibilityLabel={l10n.getText('a11ycart')}
            onPress={() => void openCartTab?.()}
            style={touchTarget(24)}
          >
            <View>
              <CustomSvgImageWidget imageName="cart.svg" width={24} height={24} color={theme.primaryText} />
              <CartBadge count={appState.cartItemCount} testID="home-cart-badge" />
            </View>
          </Pressable>
        </View>
        <Pressable
          testID="home-search-bar"
          accessibilityRole="search"
          onPress={() => void navigatorOf(context).pushNamed('search_screen')}
          style={[styles.searchBar, { backgroundColor: theme.fillColor }]}
        >
          <CustomSvgImageWidget imageName="search-normal.svg" width={20} height={20} color={theme.black40} />
          <VxText variant="textBold" letterSpacing={0} color={theme.black40}>
            {l10n.getText('b2aixyyw')}
          </VxText>
        </Pressable>
      </View>
      {!appState.connected ? (
        <NoConnectionWidget />
      ) : (
        <ScrollView
          testID="home-scroll"
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          alwaysBounceVertical
          onScrollBeginDrag={() => showBelow(true)}
          onScroll={later ? () => showBelow(true) : undefined}
          scrollEventThrottle={later ? 16 : undefined}
          refreshControl={themedRefreshControl(theme, refreshing, () => void onRefresh(), 'home-refresh')}
        >
          <CategoriesSection model={model} rebuild={rebuild} openCategoryTab={openCategoryTab} />
          <TrendingSection model={model} rebuild={rebuild} />
          <SaleSection model={model} rebuild={rebuild} later={later} />
          <CategorySections model={model} rebuild={rebuild} later={later} />
          <PopularSection model={model} rebuild={rebuild} later={later} />
          <BlogSection model={model} rebuild={rebuild} later={later} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: kSpace.md, paddingTop: kSpace.md, paddingBottom: kSpace.md, gap: kSpace.lg },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flexShrink: 1, marginEnd: kSpace.md },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: kRadius.xl,
    paddingHorizontal: kSpace.lg,
    height: 52,
  },
  body: { flex: 1 },
  // Always scrollable, so a pull works on a short page too.
  bodyContent: { flexGrow: 1, paddingBottom: kSpace.md, minHeight: '101%' },
});
