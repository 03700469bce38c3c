/*
 * Renders the offline view and checks that both its frame and the animation, found by test id, are
 * on screen.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { NoConnectionWidget } from './no_connection_widget';

describe('NoConnectionWidget', () => {
  it('plays the no-connection animation in place of the page body', async () => {
    await render(<NoConnectionWidget />);
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.getByTestId('lottie')).toBeTruthy();
  });
});
