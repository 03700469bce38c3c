/*
 * Renders the failure widget once per row and checks the wording, the animation and the retry
 * together. The connection flag lives in shared application state, so a case sets it first and the
 * hook puts it back to true for the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';

import { FailureStateWidget } from './failure_state_widget';

describe('FailureStateWidget', () => {
  afterEach(() => {
    VxAppState().connected = true;
  });

  it.each([
    [
      'the shop message, without the offline look',
      new ApiCallResponse({ message: 'Shop closed' }, {}, 503),
      true,
      'Shop closed',
      false,
    ],
    // Online, an answer lost is the shop's silence, not the device being offline.
    [
      'no offline look for no answer',
      ApiCallResponse.failure(),
      true,
      "The shop didn't answer. Please try again.",
      false,
    ],
    [
      'the offline look while the device is offline',
      new ApiCallResponse(null, {}, 500),
      false,
      'Please turn on internet',
      true,
    ],
  ])('shows %s, and retries on a tap', async (_name, response, connected, text, lottie) => {
    // Set before rendering because the widget picks its text while it renders: offline wins over
    // the answer, so the 500 row shows the internet text.
    VxAppState().connected = connected;
    const onRetry = jest.fn();
    await render(<FailureStateWidget response={response} onRetry={onRetry} />);
    expect(screen.getByTestId('failure-state-text').props.children).toBe(text);
    expect(screen.queryByTestId('lottie') !== null).toBe(lottie);
    await fireEvent.press(screen.getByTestId('failure-state-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
