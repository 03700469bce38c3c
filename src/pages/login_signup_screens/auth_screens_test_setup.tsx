import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../../app';
import { resetVxAppStateForTesting, VxAppState } from '../../app_state';
import { setShopBaseUrlForTesting } from '../../config';
import { navigationRef } from '../../corvel/nav/nav';
import { CustomToast, resetToastsForTesting } from '../../custom_code/actions/toast';
import { startDemoShop, type DemoShop } from '../../../demo-shop/server';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../demo-shop/seed/credentials';

// Shared by the sign-in and sign-up screens' tests. Each test file still mocks the web view
// itself: a mock must be hoisted above that file's own imports.

export const secureStore = jest.requireMock('expo-secure-store').__store as Map<string, string>;
export const kToken = '/wp-json/jwt-auth/v1/token';

/**
 * One demo shop for the file (handed to `onShop` once it listens), and per test a fresh shop,
 * app state, toasts and storage with the demo keys set and the intro already seen.
 */
export function setUpAuthScreenTests(onShop: (shop: DemoShop) => void): void {
  let shop: DemoShop;

  beforeAll(async () => {
    shop = await startDemoShop({ port: 0, testMode: true });
    setShopBaseUrlForTesting(shop.url);
    onShop(shop);
  });

  afterAll(async () => {
    await shop.close();
  });

  beforeEach(async () => {
    shop.reset();
    resetVxAppStateForTesting();
    resetToastsForTesting();
    await AsyncStorage.clear();
    secureStore.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = VxAppState();
    s.consumerKey = DEMO_CONSUMER_KEY;
    s.consumerSecret = DEMO_CONSUMER_SECRET;
    s.isIntro = true;
  });

  afterEach(() => jest.restoreAllMocks());
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
export const toastText = () => CustomToast.currentToast?.text ?? null;

/** A guest's start: the splash goes on to the sign-in screen. */
export async function renderAtLogin(): Promise<void> {
  await render(<MyApp />);
  await screen.findByTestId('route-login_screen', {}, { timeout: 5000 });
}
