/*
 * Renders the empty-state components with real texts and checks what a user sees and can press. A
 * table of elements with their expected title and text drives the first group, and a table of
 * builder functions drives the second, because each button test has to pass in its own callback.
 * The last test covers the one component here that sizes itself from the window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { defaultBuildContext } from '@/corvel/build_context';
import { renderScreen } from '@/test_support/render';

import { NoAddressFoundWidget } from '../no_address_found/no_address_found_widget';
import { NoCouponCodeFoundWidget } from '../no_coupon_code_found/no_coupon_code_found_widget';
import { NoOrderComponentWidget } from '../no_order_component/no_order_component_widget';
import { NoProductFoundWidget } from '../no_product_found/no_product_found_widget';
import { NoSearchDataFoundWidget } from '../no_search_data_found/no_search_data_found_widget';
import { NoWishlistFoundWidget } from '../no_wishlist_found/no_wishlist_found_widget';

// The exact texts, trailing blanks included: a wrong key shows up here as a missing text.
describe.each<[string, React.ReactElement, string, string]>([
  [
    'NoAddressFoundWidget',
    <NoAddressFoundWidget key="a" onAddAddress={async () => {}} />,
    'No Address Yet!',
    'Add your address for faster check out product deals',
  ],
  [
    'NoCouponCodeFoundWidget',
    <NoCouponCodeFoundWidget key="c" />,
    'No Coupon Available ',
    'But don’t worry, you still get to enjoy the best deals & offers with us',
  ],
  [
    'NoOrderComponentWidget',
    <NoOrderComponentWidget key="o" />,
    'No Orders Yet!',
    'When you place an order it will show up here',
  ],
  [
    'NoProductFoundWidget',
    <NoProductFoundWidget key="p" onGoHome={async () => {}} />,
    'No products yet',
    'Your products list is empty please wait for some time and go to home ',
  ],
  [
    'NoSearchDataFoundWidget',
    <NoSearchDataFoundWidget key="s" />,
    'No results found',
    'Try using simpler search terms',
  ],
  [
    'NoWishlistFoundWidget',
    <NoWishlistFoundWidget key="w" />,
    'Your wishlist is currently empty',
    'Please go to home and add some products to wishlist',
  ],
])('%s', (_name, element, title, text) => {
  it('shows its title and text', async () => {
    await render(element);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('empty-state buttons', () => {
  // The number is the button's fixed width; undefined means no width is set and the label decides
  // it.
  it.each<[string, (cb: () => Promise<void>) => React.ReactElement, string, number | undefined]>([
    ['NoProductFoundWidget', (cb) => <NoProductFoundWidget onGoHome={cb} />, 'Go to Home', 177],
    ['NoAddressFoundWidget', (cb) => <NoAddressFoundWidget onAddAddress={cb} />, 'Add Address', undefined],
  ])('%s runs its callback once while it is running', async (_n, build, label, width) => {
    // The promise executor hands its resolver out through finish, so the callback stays pending
    // until the test ends it.
    let finish!: () => void;
    const cb = jest.fn(() => new Promise<void>((r) => (finish = r)));
    await render(build(cb));
    const button = screen.getByRole('button');
    expect(StyleSheet.flatten(button.props.style).width).toBe(width);
    await fireEvent.press(screen.getByText(label));
    // This second press comes while the first callback is still pending and must be swallowed. It
    // goes to the element held from before, so it does not depend on the label still being on
    // screen.
    await fireEvent.press(button);
    expect(cb).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the button leave its running state before the label is looked up
    // again.
    await act(async () => finish());
    expect(screen.getByText(label)).toBeTruthy();
  });
});

it('NoSearchDataFoundWidget frames its content in a screen-wide box 0.7 of the screen high', async () => {
  // The window size comes from the build context, so round numbers can be used: 0.7 of 1000 is
  // 700.
  await renderScreen(<NoSearchDataFoundWidget />, {
    context: { ...defaultBuildContext, windowWidth: 400, windowHeight: 1000 },
  });
  const box = StyleSheet.flatten(screen.getByTestId('no-search-data-found-box').props.style);
  expect([box.width, box.height]).toEqual([400, 700]);
});
