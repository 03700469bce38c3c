// Shared set-up of the account pages' tests: the router's stack on a demo shop, signed in or not.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetVxAppStateForTesting, VxAppState } from '../../../app_state';
import { setShopBaseUrlForTesting } from '../../../config';
import { defaultBuildContext, VxBuildContextReact, type VxBuildContext } from '../../../corvel/build_context';
import { kRoutes, navigationRef, toRoute, vxNavigator, type VxRouteName } from '../../../corvel/nav/nav';
import { SheetHost, sheetHost } from '../../../corvel/sheet_host';
import { resetSnackBarsForTesting, ToastHost, toastOverlay } from '../../../corvel/toast_host';
import { resetToastsForTesting } from '../../../custom_code/actions/toast';
import { startDemoShop, type DemoShop } from '../../../../demo-shop/server';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../../demo-shop/seed/credentials';

export async function startShop(): Promise<DemoShop> {
  const shop = await startDemoShop({ port: 0, testMode: true });
  setShopBaseUrlForTesting(shop.url);
  return shop;
}

/** A fresh application state with the demo shop's keys; signed in as the customer when given. */
export function freshState(customer?: { id: number; record?: Record<string, unknown>; shop: DemoShop }) {
  resetVxAppStateForTesting();
  resetToastsForTesting();
  resetSnackBarsForTesting();
  toastOverlay.clearForTesting();
  sheetHost.resetForTesting();
  const state = VxAppState();
  state.consumerKey = DEMO_CONSUMER_KEY;
  state.consumerSecret = DEMO_CONSUMER_SECRET;
  if (customer) {
    state.isLogin = true;
    state.token = customer.shop.issueToken(customer.id);
    state.customer = customer.record ?? { id: customer.id };
  }
  return state;
}

const Stack = createNativeStackNavigator<ParamListBase>();
const stackRoutes = kRoutes.map(toRoute);
export const kTestStartRoute = '__test_start';

/**
 * The router's stack with `base` as the page under everything (the tab host's place), the sheet
 * and toast hosts above it, and a build context of the given width.
 */
export async function renderApp(base: React.ReactElement = <View testID="test-start" />, windowWidth = 390) {
  const context: VxBuildContext = { ...defaultBuildContext, windowWidth, navigation: vxNavigator, sheetHost };
  const Start = () => base;
  const view = await render(
    <SafeAreaProvider>
      <VxBuildContextReact.Provider value={context}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={kTestStartRoute} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={kTestStartRoute} component={Start} />
            {stackRoutes.map((r) => (
              <Stack.Screen key={r.name} name={r.name} component={r.Component} options={r.options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SheetHost />
        <ToastHost />
      </VxBuildContextReact.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return view;
}

export async function openRoute(name: VxRouteName, params?: Record<string, string>): Promise<void> {
  await act(async () => {
    void vxNavigator.pushNamed(name, params);
  });
}

export const stackNames = (): string[] => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

export const topRoute = () => navigationRef.getCurrentRoute();

/** Lets pending replies and the 50 ms polls run. */
export async function settle(ms = 120): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** The texts of the toasts on screen, by edge. */
export function toastTexts(): string[] {
  return toastOverlay.snapshot.filter((e) => e.type === 'toast').map((e) => e.text);
}

export function snackBarTexts(): string[] {
  return toastOverlay.snapshot.filter((e) => e.type === 'snackBar').map((e) => e.text);
}
