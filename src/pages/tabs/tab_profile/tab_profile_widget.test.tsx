/*
 * Renders the profile tab as the bottom page of a navigation stack and checks what its rows do for
 * a guest, for a customer without an id and for one with an id. Each test sets up the application
 * state before rendering, then presses rows by test id and reads the outcome from snack bar texts
 * and route names. The last two cases cover going offline and back, and who disposes of the tab's
 * model.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { createModel, WrapWithModel } from '@/corvel/corvel_model';
import { defaultBuildContext } from '@/corvel/build_context';
import { setUpDemoShop } from '@/test_support/demo_shop';
import {
  freshState,
  kTestStartRoute,
  renderApp,
  settle,
  snackBarTexts,
  stackNames,
  topRoute,
} from '@/test_support/account_pages';

import type { DemoShop } from '../../../../demo-shop/server';
import { TabProfileModel } from './tab_profile_model';
import { TabProfileWidget } from './tab_profile_widget';

// The tab reads no store data; the shop is there for the pages its rows open.
let shop: DemoShop;
// One shop is shared by the tests here. `onStart` fills `shop`, which the `beforeEach` below
// relies on when it calls `reset`.
setUpDemoShop({ perTest: false, onStart: (s) => (shop = s) });

/**
 * Test id, title and target route of the rows that need a customer. Settings is left out because
 * it opens for guests, so it would fail the sign-in cases run over this list.
 */
const rows = [
  ['profile-tab-my-profile', 'My Profile', 'my_profile_screen'],
  ['profile-tab-my-address', 'My Address', 'my_address_screen'],
  ['profile-tab-my-orders', 'My Orders', 'my_orders_screen'],
  ['profile-tab-wishlist', 'Wishlist', 'wishlist_screen'],
] as const;

beforeEach(() => {
  // Waits such as `settle(300)` need a clock that really moves.
  jest.useRealTimers();
  shop.reset();
});

describe('TabProfileWidget', () => {
  it('shows the "Profile" bar and five rows in order, only the last without a divider', async () => {
    freshState();
    await renderApp(<TabProfileWidget />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Profile');
    const ids = [...rows.map((r) => r[0]), 'profile-tab-settings'];
    const titles = [...rows.map((r) => r[1]), 'Settings'];
    ids.forEach((id, i) => {
      const row = screen.getByTestId(id);
      expect(row).toHaveTextContent(titles[i]);
      // Indices 0 to 3 are the account rows and expect a divider; Settings, at index 4, expects
      // none.
      expect(within(row).queryByTestId('profile-row-divider') !== null).toBe(i < 4);
    });
  });

  it.each(rows)('a guest tapping %s gets the sign-in snack bar and stays on the tab', async (id) => {
    freshState();
    await renderApp(<TabProfileWidget />);
    await fireEvent.press(screen.getByTestId(id));
    expect(snackBarTexts()).toEqual(['Please log in first']);
    expect(screen.getByTestId('snack-bar-action')).toHaveTextContent('Login');
    // The start route alone means that nothing was pushed behind the snack bar.
    expect(stackNames()).toEqual([kTestStartRoute]);
  });

  it.each(rows)('signed in but with no customer id, %s still asks to sign in', async (id) => {
    const state = freshState();
    state.isLogin = true;
    // The login flag is on but the id is blank, which shows that the flag alone doesn't open a
    // page.
    state.customer = { id: '' };
    await renderApp(<TabProfileWidget />);
    await fireEvent.press(screen.getByTestId(id));
    expect(snackBarTexts()).toEqual(['Please log in first']);
    expect(stackNames()).toEqual([kTestStartRoute]);
  });

  it("the snack bar's Login opens the sign-in screen on top of the tab", async () => {
    freshState();
    await renderApp(<TabProfileWidget />);
    await fireEvent.press(screen.getByTestId('profile-tab-wishlist'));
    await fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(stackNames()).toEqual([kTestStartRoute, 'login_screen']);
  });

  it.each(rows)('a signed-in tap on %s opens its page', async (id, _title, route) => {
    const state = freshState();
    state.isLogin = true;
    state.customer = { id: 2 };
    await renderApp(<TabProfileWidget />);
    await fireEvent.press(screen.getByTestId(id));
    // Let the opened page's first replies land inside the test.
    await settle(300);
    expect(topRoute()?.name).toBe(route);
    expect(snackBarTexts()).toEqual([]);
    // Route parameters travel as text, hence 'false' in quotes. The other pages may have either no
    // parameters or an empty object.
    if (route === 'my_orders_screen') expect(topRoute()?.params).toEqual({ isCheckOut: 'false' });
    else expect(topRoute()?.params ?? {}).toEqual({});
  });

  it('Settings opens for a guest too', async () => {
    freshState();
    await renderApp(<TabProfileWidget />);
    await fireEvent.press(screen.getByTestId('profile-tab-settings'));
    expect(topRoute()?.name).toBe('settings_screen');
  });

  it('gives way to the no-connection animation offline and brings the rows back online', async () => {
    const state = freshState();
    await renderApp(<TabProfileWidget />);
    // The change runs inside `act` so that the redraw it causes is finished before the checks.
    await act(async () => state.update(() => (state.connected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('profile-tab-settings')).toBeNull();
    // The bar stays because only the body below it depends on the connection.
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Profile');
    await act(async () => state.update(() => (state.connected = true)));
    expect(screen.getByTestId('profile-tab-settings')).toBeTruthy();
  });

  it('uses the model the tab host hands down and leaves its disposal to the host', async () => {
    freshState();
    // Made outside the widget, as a host would, so the spy watches an instance the tab didn't
    // create.
    const model = createModel(defaultBuildContext, () => new TabProfileModel());
    const dispose = jest.spyOn(model, 'dispose');
    const view = await renderApp(
      <WrapWithModel model={model}>
        <TabProfileWidget />
      </WrapWithModel>,
    );
    await view.unmount();
    // Flushes work queued by the unmount, so that a late disposal would be caught too.
    await act(async () => {});
    expect(dispose).not.toHaveBeenCalled();
    expect(VxAppState().isLogin).toBe(false);
  });
});
