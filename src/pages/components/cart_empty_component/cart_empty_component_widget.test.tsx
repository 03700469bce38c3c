/*
 * Checks the empty cart's texts, its start button and the bar shown only to guests. The component
 * reads shared application state, so the tests change that state and watch when the screen
 * follows. A change shows up only after a notification through update, which is why most writes
 * are wrapped in it and in act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { defaultBuildContext } from '@/corvel/build_context';
import { renderScreen } from '@/test_support/render';

import { CartEmptyComponentWidget } from './cart_empty_component_widget';

/**
 * Returns the callback mock so that a test can count its calls. The language is set through the
 * build context, which leaves the rest of the default context as it is.
 */
async function renderCart(languageCode: 'en' | 'ar' = 'en', onStartShopping = jest.fn(async () => {})) {
  await renderScreen(<CartEmptyComponentWidget onStartShopping={onStartShopping} />, {
    context: { ...defaultBuildContext, languageCode },
  });
  return onStartShopping;
}

describe('CartEmptyComponentWidget', () => {
  // The application state is shared between tests, so a sign-in or currency left by one would
  // change what the next one renders.
  beforeEach(() => resetVxAppStateForTesting());

  it('shows a guest the bottom bar until the application state notifies a sign-in', async () => {
    // Written before the first render, so no notification is needed for it to be shown.
    VxAppState().currency = '₹';
    const onStartShopping = await renderCart();
    expect(screen.getByText('Your cart is currently empty')).toBeTruthy();
    expect(screen.getByText('Grand Total')).toBeTruthy();
    expect(screen.getByTestId('cart-empty-guest-amount').props.children).toBe('₹00.00');

    await fireEvent.press(screen.getByText('Start shopping'));
    expect(onStartShopping).toHaveBeenCalledTimes(1);

    // A plain write doesn't notify; the bar only goes with the notification.
    VxAppState().isLogin = true;
    expect(screen.getByTestId('cart-empty-guest-bar')).toBeTruthy();
    // The empty update changes nothing itself; it only notifies, and the component then picks up
    // the sign-in written above.
    await act(async () => VxAppState().update(() => {}));
    expect(screen.queryByTestId('cart-empty-guest-bar')).toBeNull();
    expect(screen.getByText('Your cart is currently empty')).toBeTruthy();

    // Signing out brings the bar back, so the component follows the state in both directions.
    await act(async () => VxAppState().update(() => (VxAppState().isLogin = false)));
    expect(screen.getByTestId('cart-empty-guest-bar')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['an empty symbol', '', '00.00'],
    ['a symbol set later and notified', '$', '$00.00'],
  ])('with %s the guest bar reads %p', async (_n, symbol, expected) => {
    await renderCart();
    // The currency changes after the render here, so the amount has to follow the notification.
    // The symbol goes directly in front of the fixed 00.00, so $ gives $00.00.
    await act(async () => VxAppState().update(() => (VxAppState().currency = symbol)));
    expect(screen.getByTestId('cart-empty-guest-amount').props.children).toBe(expected);
  });

  it('takes its texts from the Arabic column in Arabic', async () => {
    await renderCart('ar');
    // One text comes from the guest bar and one from the button. The missing English label shows
    // that the Arabic text replaces it and does not stand beside it.
    for (const text of ['المجموع الكلي', 'ابدأ التسوق']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Grand Total')).toBeNull();
  });
});
