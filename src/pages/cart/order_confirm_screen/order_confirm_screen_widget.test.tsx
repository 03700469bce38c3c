/*
 * Renders the confirmation screen with complete, empty and absent orders and checks the texts it
 * derives from them, then checks where its button leads. Navigation is replaced by a spy, so a
 * press is recorded and no route changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as nav from '@/corvel/nav/nav';

import { OrderConfirmScreenWidget } from './order_confirm_screen_widget';

/**
 * The stub stays in place for the whole file; mockClear only empties its call list, so each test
 * counts its own calls.
 */
const mockGoNamed = jest.spyOn(nav, 'goNamed').mockImplementation(() => {});
beforeEach(() => mockGoNamed.mockClear());

describe('OrderConfirmScreenWidget', () => {
  // The rows cover the letter case of the status, where ON-HOLD reads On-hold, and missing values,
  // which appear as the word null rather than as a blank.
  it.each<[string, unknown, string, string]>([
    ['a processing order', { id: 5012, status: 'processing' }, 'STATUS: Processing', 'Order ID: 5012'],
    ['an on-hold order', { id: 7, status: 'ON-HOLD' }, 'STATUS: On-hold', 'Order ID: 7'],
    ['a record without status or id', {}, 'STATUS: Null', 'Order ID: null'],
    ['no record at all', undefined, 'STATUS: Null', 'Order ID: null'],
  ])('shows %s', async (_name, orderDetail, status, id) => {
    await render(<OrderConfirmScreenWidget orderDetail={orderDetail} />);
    expect(screen.getByText('Your order has been received')).toBeTruthy();
    expect(screen.getByTestId('order-confirm-status')).toHaveTextContent(status);
    expect(screen.getByTestId('order-confirm-id')).toHaveTextContent(id);
    expect(screen.getByTestId('order-confirm-animation')).toBeTruthy();
  });

  it('View My Order goes to the order history as the end of a checkout', async () => {
    await render(<OrderConfirmScreenWidget orderDetail={{ id: 1, status: 'pending' }} />);
    await fireEvent.press(screen.getByText('View My Order'));
    expect(mockGoNamed).toHaveBeenCalledTimes(1);
    // The flag is expected as the text 'true', because route parameters are serialised before
    // navigation.
    expect(mockGoNamed).toHaveBeenCalledWith('my_orders_screen', { isCheckOut: 'true' });
  });
});
