/*
 * Checks how push messages become local notifications, using a fake tray kept in a map by
 * notification identifier. Both initialisers run once, after the tray's delayed functions are in
 * place; each test then hands messages to the registered listeners or the background handler,
 * waits for the tray to settle and reads what is left in it. The last tests call the payload
 * builder and the background tap handler directly, without the tray.
 */
import type { PushMessage } from '@/platform/push_types';

import { firebaseInit, notificationPayload } from './firebase_init';
import { notificationInit, notificationTapBackground } from './notification_init';

// A notification tray that serves each call after a delay of its own, so a removal requested
// before a show but answered later would wipe the new notification.
const tray = new Map<string, { title?: string; body?: string; data?: Record<string, unknown> }>();
const Notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

const Messaging = jest.requireMock('@react-native-firebase/messaging') as {
  getMessaging: () => Record<string, unknown> & { __listeners: Array<(m: unknown) => unknown> };
};
const messaging = Messaging.getMessaging();
// Set before `firebaseInit` runs, as if no notification had opened the app.
messaging.onNotificationOpenedApp = jest.fn(() => () => {});
messaging.getInitialNotification = jest.fn(async () => null);

// Long enough for a removal and a show of two messages to be served.
const settle = () => wait(120);

/**
 * Without a body the key is left out altogether. `extra` is spread last, so it can replace the
 * whole notification.
 */
const message = (body: string | undefined, extra: Partial<PushMessage> = {}): PushMessage => ({
  messageId: `m-${body}`,
  notification: { title: `title ${body}`, ...(body !== undefined ? { body } : {}), android: {} },
  ...extra,
});

beforeAll(async () => {
  // A removal takes 20 ms and a show 1 ms. A show that didn't wait for the removal before it would
  // land at 1 ms and be wiped at 20 ms, leaving the tray empty.
  Notifications.dismissAllNotificationsAsync.mockImplementation(async () => {
    await wait(20);
    tray.clear();
  });
  Notifications.scheduleNotificationAsync.mockImplementation(async (req: { identifier: string; content: never }) => {
    await wait(1);
    tray.set(req.identifier, req.content);
    return req.identifier;
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await notificationInit();
  await firebaseInit();
  log.mockRestore();
});

beforeEach(() => tray.clear());

/**
 * The listeners' results are not awaited, so two deliveries in a row overlap.
 */
const deliver = (m: PushMessage) => {
  for (const l of messaging.__listeners) l(m);
};

describe('push messages as local notifications', () => {
  it('two messages in quick succession leave only the second one shown', async () => {
    deliver(message('first'));
    deliver(message('second'));
    await settle();
    expect([...tray.values()].map((n) => n.body)).toEqual(['second']);
    // Notifications share the identifier "1", so a new one takes the place of the old.
    expect([...tray.keys()]).toEqual(['1']);
  });

  it.each([
    ['a data-only message', { messageId: 'd', data: { story_id: '9' } } as PushMessage],
    ['a message without an Android part', { notification: { title: 't', body: 'b' } } as PushMessage],
    ['a message without a body', message(undefined)],
  ])('%s removes the shown notification and shows none', async (_label, m) => {
    // Something has to be shown first; otherwise an empty tray wouldn't prove that the message
    // removed it.
    deliver(message('earlier'));
    await settle();
    deliver(m);
    await settle();
    expect(tray.size).toBe(0);
  });

  it('a message without a title shows the body alone', async () => {
    deliver({ notification: { body: 'just the body', android: {} } });
    await settle();
    const shown = tray.get('1')!;
    expect(shown.body).toBe('just the body');
    expect(shown.title).toBeUndefined();
  });

  it('background messages are shown the same way', async () => {
    const handler = (
      messaging as unknown as { __getBackgroundHandler: () => (m: unknown) => Promise<void> }
    ).__getBackgroundHandler();
    await handler(message('from the background'));
    await settle();
    expect([...tray.values()].map((n) => n.body)).toEqual(['from the background']);
  });

  it.each([
    [message('x'), { link: null, action: null, storyId: null }],
    [
      {
        notification: { body: 'x', android: { link: 'https://s.test/p', clickAction: 'OPEN' } },
        data: { story_id: '42' },
      },
      { link: 'https://s.test/p', action: 'OPEN', storyId: '42' },
    ],
  ])('carries link, click action and story id as the payload', (m, expected) => {
    const text = notificationPayload(m as PushMessage);
    // `toEqual` ignores the order of keys, so that is checked apart. Missing values are written as
    // null, which keeps all three keys in the text.
    expect(Object.keys(JSON.parse(text))).toEqual(['link', 'action', 'storyId']);
    expect(JSON.parse(text)).toEqual(expected);
  });

  it('logs typed input of a background action and nothing else', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    notificationTapBackground({ actionId: 'text_1', input: 'hello', payload: null });
    notificationTapBackground({ actionId: 'id_1', input: '', payload: null });
    // The second call has empty input and must add no line.
    expect(log.mock.calls).toEqual([['User typed: hello']]);
    log.mockRestore();
  });
});
