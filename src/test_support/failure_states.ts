// The check behind the pages' failure-state tests: a read the demo shop fails shows the shared
// failure state with the failure's text, and its retry asks once more and brings the page back.
import { fireEvent, screen } from '@testing-library/react-native';

import type { DemoShop, FailRule } from '../../demo-shop/server';

/** How a read can fail, and the text the failure state then shows. */
export const kReadFaults: Array<[string, Omit<FailRule, 'path'>, string]> = [
  [
    'a server error',
    { status: 500, body: { code: 'x', message: 'Shop is down', data: { status: 500 } } },
    'Shop is down',
  ],
  ['a dropped connection', { drop: true }, "The shop didn't answer. Please try again."],
  [
    'a 200 page that is no JSON',
    { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
    'Something went wrong. Please try again.',
  ],
];

export interface FailedReadCase {
  shop: DemoShop;
  /** The read's path at the shop. */
  path: string | RegExp;
  fault: Omit<FailRule, 'path'>;
  text: string;
  /** Shows the page that makes the read. */
  open: () => Promise<unknown>;
  /** The failure state's test id. */
  failureId: string;
  /** What the page shows once the read succeeded. */
  recoveredId: string;
}

export async function expectFailureThenRetry({
  shop,
  path,
  fault,
  text,
  open,
  failureId,
  recoveredId,
}: FailedReadCase): Promise<void> {
  const asked = () =>
    shop
      .requestLog()
      .filter((r) => r.method === 'GET' && (typeof path === 'string' ? r.path === path : path.test(r.path))).length;
  shop.failNext({ method: 'GET', path, ...fault });
  await open();
  expect((await screen.findByTestId(`${failureId}-text`, {}, { timeout: 8000 })).props.children).toBe(text);
  const before = asked();
  await fireEvent.press(screen.getByTestId(`${failureId}-retry`));
  await screen.findByTestId(recoveredId, {}, { timeout: 8000 });
  expect(screen.queryByTestId(failureId)).toBeNull();
  expect(asked()).toBe(before + 1);
}
