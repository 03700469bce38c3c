/*
 * Checks what the order confirmation shows for full, partial and absent order records, and where
 * its button leads. Navigation is replaced by spies, so the tests look at the requested routes and
 * no screen is opened. The button cases cover an order with an id, which is opened over the
 * history, and one without, which stops at the history.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as nav from '@/corvel/nav/nav';

import { OrderConfirmScreenWidget } from './order_confirm_screen_widget';

const mockGoNamed = jest.spyOn(nav, 'goNamed').mockImplementation(() => {});
const mockPushNamed = jest.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
// Clearing forgets the recorded calls but keeps the stubbed behaviour, so the call counts start
// from zero in each test.
beforeEach(() => {
  mockGoNamed.mockClear();
  mockPushNamed.mockClear();
});

describe('OrderConfirmScreenWidget', () => {
  it.each<[string, unknown, string, string]>([
    ['a processing order', { id: 5012, status: 'processing' }, 'STATUS: Processing', 'Order ID: 5012'],
    ['an on-hold order', { id: 7, status: 'ON-HOLD' }, 'STATUS: On-hold', 'Order ID: 7'],
    // What the record lacks shows as nothing, never as "null".
    ['a record without status or id', {}, 'STATUS:', 'Order ID:'],
    ['no record at all', undefined, 'STATUS:', 'Order ID:'],
    ['a record whose status and id are null', { id: null, status: null }, 'STATUS:', 'Order ID:'],
  ])('shows %s', async (_name, orderDetail, status, id) => {
    await render(<OrderConfirmScreenWidget orderDetail={orderDetail} />);
    expect(screen.getByText('Your order has been received')).toBeTruthy();
    expect(screen.getByTestId('order-confirm-status')).toHaveTextContent(status);
    expect(screen.getByTestId('order-confirm-id')).toHaveTextContent(id);
    expect(screen.getByTestId('order-confirm-animation')).toBeTruthy();
  });

  it('View My Order opens the order just placed over the order history, as the end of a checkout', async () => {
    await render(<OrderConfirmScreenWidget orderDetail={{ id: 4121, status: 'pending' }} />);
    await fireEvent.press(screen.getByText('View My Order'));
    expect(mockGoNamed).toHaveBeenCalledTimes(1);
    expect(mockGoNamed).toHaveBeenCalledWith('my_orders_screen', { isCheckOut: 'true' });
    // The push comes from a timer after the press, so it has to be waited for. Comparing the whole
    // call list also proves that there was just one push.
    await waitFor(() => expect(mockPushNamed.mock.calls).toEqual([['order_open_screen', { orderId: '4121' }]]));
  });

  it('View My Order without an order id opens the order history only', async () => {
    await render(<OrderConfirmScreenWidget orderDetail={{ status: 'pending' }} />);
    await fireEvent.press(screen.getByText('View My Order'));
    expect(mockGoNamed).toHaveBeenCalledWith('my_orders_screen', { isCheckOut: 'true' });
    // Gives a push set on a zero-delay timer time to fire; checked at once, its absence would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(mockPushNamed).not.toHaveBeenCalled();
  });
});
