/*
 * Exercises the tab host with stubs in place of its four tabs, so the checks concern which page is
 * built, which bar item is selected and which model a tab receives. A stub records the model it
 * resolves on every render and turns the listed callback props into buttons a test can press.
 * Before each test the app state, the storage and that record are emptied, because the stored tab
 * index decides the page the next host opens on. After a press the bar can be checked at once,
 * while the page has to be waited for with `settled`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VxAppState, resetVxAppStateForTesting } from '@/app_state';
import { defaultBuildContext } from '@/corvel/build_context';
import { CorvelModel } from '@/corvel/corvel_model';
import { renderScreen } from '@/test_support/render';

import { HomeScreenModel } from './home_screen_model';
import { HomeScreenWidget, initialTabPage } from './home_screen_widget';

// The host is under test, not its tabs: each tab is a stand-in that records the model it got
// and offers the callbacks the host hands it.
const mockSeenModels: Record<string, CorvelModel[]> = {};
/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factories below refer to this function.
 * They can run while the imports are still loading, so modules are fetched with
 * `jest.requireActual` in here, and `mockSeenModels` is touched only when a stub renders.
 */
function mockStub(name: string, modelPath: string, modelName: string, callbacks: string[] = []) {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useModel } = jest.requireActual('@/corvel/corvel_model');
  const ModelClass = jest.requireActual(modelPath)[modelName];
  return function Stub(props: Record<string, (() => Promise<void>) | undefined>) {
    // The fallback would make a fresh model if the host had supplied none, and the identity checks
    // in the last test would then fail.
    const model = useModel(ModelClass, () => new ModelClass());
    (mockSeenModels[name] ??= []).push(model);
    return (
      <>
        <Text>{`${name} page`}</Text>
        {callbacks.map((cb) => (
          <Pressable key={cb} testID={`${name}-${cb}`} onPress={() => void props[cb]?.()}>
            <Text>{cb}</Text>
          </Pressable>
        ))}
      </>
    );
  };
}
jest.mock('@/pages/tabs/tab_home/tab_home_widget', () => ({
  TabHomeWidget: mockStub('home', '@/pages/tabs/tab_home/tab_home_model', 'TabHomeModel', [
    'openCategoryTab',
    'openCartTab',
  ]),
}));
jest.mock('./home_screen_tabs', () => ({
  TabCategoryModel: jest.requireActual('@/pages/tabs/tab_category/tab_category_model').TabCategoryModel,
  TabCartModel: jest.requireActual('@/pages/tabs/tab_cart/tab_cart_model').TabCartModel,
  TabProfileModel: jest.requireActual('@/pages/tabs/tab_profile/tab_profile_model').TabProfileModel,
  TabCategoryWidget: mockStub('category', '@/pages/tabs/tab_category/tab_category_model', 'TabCategoryModel'),
  TabCartWidget: mockStub('cart', '@/pages/tabs/tab_cart/tab_cart_model', 'TabCartModel', ['openHomeTab']),
  TabProfileWidget: mockStub('profile', '@/pages/tabs/tab_profile/tab_profile_model', 'TabProfileModel'),
}));
// The route table stays out: the host pushes nothing itself.

const kPages = ['home', 'category', 'cart', 'profile'];

beforeEach(async () => {
  resetVxAppStateForTesting();
  await AsyncStorage.clear();
  for (const k of Object.keys(mockSeenModels)) delete mockSeenModels[k];
});

async function showHost() {
  await renderScreen(<HomeScreenWidget />, {
    context: { ...defaultBuildContext, navigation: { pushNamed: jest.fn() } },
  });
}

const selectedItem = () =>
  [0, 1, 2, 3].filter((i) => screen.getByTestId(`home-bar-item-${i}`).props.accessibilityState?.selected);
/**
 * A page counts as shown once it is built, even if it is still sliding: halfway from 0 to 3 this
 * lists four names.
 */
const shownPages = () => kPages.filter((_, i) => screen.queryByTestId(`tab-page-${i}`) !== null);

/**
 * The pages a move passes stay built until it ends, so a list of exactly one page means the
 * animation is over. The timeout leaves ample room for the 500 ms move.
 */
async function settled(page: number) {
  await waitFor(() => expect(shownPages()).toEqual([kPages[page]]), { timeout: 3000 });
}

describe('tab host', () => {
  // 7 is cut to the last page, 3, and -2 is raised to 0. The controller starts on the page, so no
  // animation has to be waited for.
  it.each([
    [0, 0],
    [3, 3],
    [7, 3],
    [-2, 0],
  ])('a stored tab index %d opens page %d', async (stored, page) => {
    expect(initialTabPage(stored)).toBe(page);
    VxAppState().homeTabIndex = stored;
    await showHost();
    expect(shownPages()).toEqual([kPages[page]]);
  });

  it('a bar tap selects the tab, moves the page and outlives the host', async () => {
    await showHost();
    expect(selectedItem()).toEqual([0]);
    await fireEvent.press(screen.getByTestId('home-bar-item-3'));
    expect(VxAppState().homeTabIndex).toBe(3);
    expect(selectedItem()).toEqual([3]);
    await settled(3);
    // The second host has a new model and controller, so only the index kept in app state can
    // bring it back to page 3.
    await screen.unmount();
    await showHost();
    expect(selectedItem()).toEqual([3]);
    expect(shownPages()).toEqual(['profile']);
  });

  // The columns are the button, the tab to start on and the tab expected. The starting index is
  // set before rendering because the host reads it when it creates its controller.
  it.each([
    ['home-openCategoryTab', 0, 1],
    ['home-openCartTab', 0, 2],
    ['cart-openHomeTab', 2, 0],
  ])('the tab callback %s moves the bar with the page', async (button, from, to) => {
    VxAppState().homeTabIndex = from;
    await showHost();
    await fireEvent.press(screen.getByTestId(button));
    expect(selectedItem()).toEqual([to]);
    await settled(to);
  });

  it('tapping the tab already shown leaves the page where it is', async () => {
    VxAppState().homeTabIndex = 1;
    await showHost();
    await fireEvent.press(screen.getByTestId('home-bar-item-1'));
    expect(selectedItem()).toEqual([1]);
    await settled(1);
  });

  // The exact count is shown up to 100, and 101 is the first of these to be shortened.
  it.each([
    [0, null],
    [1, '1'],
    [100, '100'],
    [101, '99+'],
  ])('cart count %d shows badge %s, and follows a notified change', async (count, text) => {
    await showHost();
    expect(screen.queryByTestId('home-bar-cart-badge')).toBeNull();
    // The count is set through `update` so that the mounted host is notified and draws the badge
    // again.
    await act(async () => VxAppState().update(() => (VxAppState().cartItemCount = count)));
    if (text === null) expect(screen.queryByTestId('home-bar-cart-badge')).toBeNull();
    else expect(screen.getByTestId('home-bar-cart-badge')).toHaveTextContent(text);
  });

  it('hands each tab the model it owns, keeps it across visits and disposes all four with itself', async () => {
    const order: string[] = [];
    // The spy still runs the real `initState`, and its recorded `this` is the one way here to
    // reach the host's model. The instance has to be read before `mockRestore`, which clears the
    // record.
    const spy = jest.spyOn(HomeScreenModel.prototype, 'initState');
    await showHost();
    const hostModel = spy.mock.instances[0] as unknown as HomeScreenModel;
    spy.mockRestore();
    const owned = {
      home: hostModel.tabHomeModel,
      category: hostModel.tabCategoryModel,
      cart: hostModel.tabCartModel,
      profile: hostModel.tabProfileModel,
    };
    for (const [name, m] of Object.entries(owned))
      jest.spyOn(m, 'dispose').mockImplementation(() => void order.push(name));
    await fireEvent.press(screen.getByTestId('home-bar-item-2'));
    await settled(2);
    await fireEvent.press(screen.getByTestId('home-bar-item-0'));
    await settled(0);
    // A list exists only after a stub has pushed into it, so a tab that was never built throws
    // here instead of passing on an empty list.
    expect(mockSeenModels.home.every((m) => m === owned.home)).toBe(true);
    expect(mockSeenModels.cart.every((m) => m === owned.cart)).toBe(true);
    // Pages the move passed were built too, with the host's model.
    expect(mockSeenModels.category.every((m) => m === owned.category)).toBe(true);
    // Still empty after two tab changes: leaving a tab must not dispose its model, only the host's
    // own unmount may.
    expect(order).toEqual([]);
    await screen.unmount();
    await waitFor(() => expect(order).toEqual(['home', 'category', 'cart', 'profile']));
  });
});
