/*
 * Draws the host of the four tabs: a row of pages above a bottom bar. The selected tab lives in
 * two places, homeTabIndex in the app state, which colours the bar, and the page controller, which
 * moves the pages; selectTab updates both, so tab changes should go through it. The controller is
 * made on the first render from the stored index and kept in the model. Tabs that need to open
 * another tab get a callback to selectTab instead of the controller.
 */
import React from 'react';
import { Easing, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VxAppState, useVxAppState } from '@/app_state';
import { useModel, WrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxText } from '@/corvel/vx_text';
import { kMinTouchTarget } from '@/corvel/touch_target';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { CartBadge } from '@/pages/tabs/tab_home/cart_badge';
import { startHomeRequests } from '@/pages/tabs/tab_home/tab_home_sections';
import { TabHomeWidget } from '@/pages/tabs/tab_home/tab_home_widget';

import { HomeScreenModel } from './home_screen_model';
import { TabCartWidget, TabCategoryWidget, TabProfileWidget } from './home_screen_tabs';
import { TabPageController, TabPageView } from './tab_page_view';

/**
 * Must equal the length of both kBarItems and pages, since initialTabPage uses it to cap the
 * stored index.
 */
const kTabCount = 4;

interface BarItem {
  labelKey: VxTextId;
  selectedIcon: string;
  icon: string;
}

/**
 * Position is the tab index: entry 0 opens pages[0], and entry 2 is the one that carries the cart
 * badge. Reordering means changing pages, the badge check and the indexes in the tabs' callbacks
 * together.
 */
const kBarItems: readonly BarItem[] = [
  { labelKey: 'bhec64ww', selectedIcon: 'home_f.svg', icon: 'home_u.svg' },
  { labelKey: '3uwd1z3g', selectedIcon: 'cate_f.svg', icon: 'cate_u.svg' },
  { labelKey: 'xjjsmjjs', selectedIcon: 'cart_f.svg', icon: 'cart_u.svg' },
  { labelKey: 'dr91u0ee', selectedIcon: 'profile_f.svg', icon: 'profile_u.svg' },
];

/** The stored tab index as a page: below 0 gives 0, above 3 gives 3. */
export function initialTabPage(index: number): number {
  // Covers NaN, which would pass through Math.min and Math.max unchanged, and also both
  // infinities, so Infinity gives 0 and not 3.
  if (!Number.isFinite(index)) return 0;
  // Fractions are cut before the clamp: 2.7 gives 2, 7 gives 3 and -1 gives 0.
  return Math.min(kTabCount - 1, Math.max(0, Math.trunc(index)));
}

/** The app's main screen: four tabs that only the bottom bar and the tabs' callbacks switch. */
export function HomeScreenWidget() {
  // The tabs' models hang off this one and not off the tabs, because TabPageView unmounts a page
  // once it is out of sight and its model has to outlast that.
  const model = useModel(HomeScreenModel, () => new HomeScreenModel());
  const appState = useVxAppState();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const safeSetState = useSafeSetState();

  // Runs only while the model has no controller. Later renders reuse it, so a redraw neither jumps
  // back to the stored tab nor sends the home requests again.
  if (!model.pageViewController) {
    const first = initialTabPage(appState.homeTabIndex);
    // Opening on the home tab: its requests go out together, before its sections are drawn.
    if (first === 0) startHomeRequests();
    model.pageViewController = new TabPageController(first);
  }
  const controller = model.pageViewController;

  // Stores the index and redraws first, so the bar marks the new tab at once while the pages are
  // still sliding. The promise settles when the 500 ms move ends or a newer one overtakes it.
  const selectTab = async (index: number): Promise<void> => {
    const state = VxAppState();
    state.homeTabIndex = index;
    safeSetState();
    // Going from tab 0 to tab 2 keeps pages 0 to 2 built during the slide, then only page 2.
    // Selecting the current tab again runs with a duration of 0.
    if (model.pageViewController) await model.pageViewController.animateToPage(state.homeTabIndex, 500, Easing.ease);
  };
  const rebuild = () => safeSetState();

  // Functions rather than elements, so TabPageView builds only the pages within the controller's
  // range and the others cost nothing.
  const pages: ReadonlyArray<() => React.ReactNode> = [
    () => (
      <WrapWithModel model={model.tabHomeModel} updateCallback={rebuild}>
        <TabHomeWidget openCategoryTab={() => selectTab(1)} openCartTab={() => selectTab(2)} />
      </WrapWithModel>
    ),
    () => (
      <WrapWithModel model={model.tabCategoryModel} updateCallback={rebuild}>
        <TabCategoryWidget />
      </WrapWithModel>
    ),
    () => (
      <WrapWithModel model={model.tabCartModel} updateCallback={rebuild}>
        <TabCartWidget openHomeTab={() => selectTab(0)} />
      </WrapWithModel>
    ),
    () => (
      <WrapWithModel model={model.tabProfileModel} updateCallback={rebuild}>
        <TabProfileWidget />
      </WrapWithModel>
    ),
  ];

  // A tap that no inner control handles closes the keyboard. With accessible set to false, a
  // screen reader still reaches the children one by one instead of meeting the whole screen as a
  // single button, and the tabIndex keeps it out of the keyboard's focus order.
  return (
    <Pressable
      testID="home-screen"
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={styles.fill}
    >
      <SafeAreaView style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
        <TabPageView controller={controller} pages={pages} />
        <View testID="home-bottom-bar" style={[styles.bar, { backgroundColor: theme.primaryBackground }]}>
          {kBarItems.map((item, index) => {
            // Taken from the app state and not from the controller, so the bar follows the stored
            // index.
            const selected = appState.homeTabIndex === index;
            return (
              <Pressable
                key={item.labelKey}
                testID={`home-bar-item-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => void selectTab(index)}
                style={styles.item}
              >
                <View style={[styles.circle, { backgroundColor: selected ? theme.secondary : 'transparent' }]}>
                  <CustomSvgImageWidget
                    imageName={selected ? item.selectedIcon : item.icon}
                    width={20}
                    height={20}
                    color={selected ? theme.primary : theme.black}
                    testID={`home-bar-icon-${index}`}
                  />
                  {index === 2 ? (
                    <CartBadge count={appState.cartItemCount} testID="home-bar-cart-badge" style={styles.badge} />
                  ) : null}
                </View>
                <VxText
                  numberOfLines={1}
                  size="body"
                  weight="600"
                  letterSpacing={0}
                  color={selected ? theme.primary : theme.primaryText}
                  style={styles.label}
                >
                  {l10n.getText(item.labelKey)}
                </VxText>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </Pressable>
  );
}

/**
 * The badge's negative offsets let it stick out of the 40-wide circle, 4 above and 6 past its
 * edge; using end instead of right moves it to the other side in right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: kSpace.sm,
    width: '100%',
  },
  // As wide as its label, and narrower when large text leaves the bar no room: the label is then cut
  // rather than push the bar off the screen.
  item: { flexShrink: 1, alignItems: 'center', gap: kSpace.xxs, minWidth: kMinTouchTarget },
  label: { maxWidth: '100%', textAlign: 'center' },
  circle: { width: 40, height: 40, borderRadius: kRadius.xxl, alignItems: 'center', justifyContent: 'center' },
  badge: { top: -4, end: -6 },
});
