/*
 * Checks the three ways `requestReview` can end against a mocked `expo-store-review`: the prompt
 * asked for, no usable service, and a prompt that rejects after it was asked for.
 */
import * as StoreReview from 'expo-store-review';

import { requestReview } from './request_review';

const mocked = StoreReview as jest.Mocked<typeof StoreReview>;

describe('requestReview', () => {
  beforeEach(() => jest.clearAllMocks());

  it('requests the prompt when the service is available', async () => {
    mocked.isAvailableAsync.mockResolvedValueOnce(true);
    await expect(requestReview()).resolves.toBe(true);
    expect(mocked.requestReview).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unavailable', () => mocked.isAvailableAsync.mockResolvedValueOnce(false)],
    ['failing', () => mocked.isAvailableAsync.mockRejectedValueOnce(new Error('no service'))],
  ])('asks nothing and says so when the service is %s', async (_name, arrange) => {
    // Queued inside the test, because a value queued while the table is built would be waiting for
    // whichever test ran first.
    arrange();
    await expect(requestReview()).resolves.toBe(false);
    expect(mocked.requestReview).not.toHaveBeenCalled();
  });

  it('does not fail when the prompt itself fails', async () => {
    mocked.isAvailableAsync.mockResolvedValueOnce(true);
    mocked.requestReview.mockRejectedValueOnce(new Error('denied'));
    // Still true: the prompt isn't awaited and its rejection is swallowed.
    await expect(requestReview()).resolves.toBe(true);
  });
});
