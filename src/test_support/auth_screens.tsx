import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '@/app';
import { VxAppState } from '@/app_state';
import { navigationRef } from '@/corvel/nav/nav';
import { CustomToast, resetToastsForTesting } from '@/custom_code/actions/toast';
import { setUpDemoShop } from '@/test_support/demo_shop';

import type { DemoShop } from '../../demo-shop/server';

// Shared by the sign-in and sign-up screens' tests. Each test file still mocks the web view
// itself: a mock must be hoisted above that file's own imports.

export const secureStore = jest.requireMock('expo-secure-store').__store as Map<string, string>;
export const kToken = '/wp-json/jwt-auth/v1/token';

/**
 * One demo shop for the file (handed to `onShop` once it listens), and per test a fresh shop,
 * app state, toasts and storage with the demo keys set and the intro already seen.
 */
export function setUpAuthScreenTests(onShop: (shop: DemoShop) => void): void {
  setUpDemoShop({ clearSecureStore: true, onStart: onShop });
  beforeEach(() => {
    resetToastsForTesting();
    VxAppState().isIntro = true;
  });
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
export const toastText = () => CustomToast.currentToast?.text ?? null;

/** A guest's start: the splash goes on to the sign-in screen. */
export async function renderAtLogin(): Promise<void> {
  await render(<MyApp />);
  await screen.findByTestId('route-login_screen', {}, { timeout: 5000 });
}
