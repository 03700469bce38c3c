/*
 * Checks the JSON-path reader, casts, list helpers, address opening and view measuring, then what
 * reaches the console when an action fails. Most groups are tables whose rows hold an input and
 * its expected result. The platform's `openURL` is replaced by a spy, so a test can count its
 * calls or make it fail. The last group also swaps the console methods and the global `__DEV__`
 * flag, and has to put them back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { VxButtonOptions, VxButtonWidget } from './corvel_widgets';
import { debounce } from './debounce';
import {
  addToEnd,
  addToStart,
  castToType,
  debugPrint,
  divide,
  getJsonField,
  getWidgetBoundingBox,
  launchURL,
  valueOrDefault,
  VxTextEditingControllerExt,
  withoutNulls,
} from './corvel_util';

describe('getJsonField', () => {
  const record = {
    a: [1, 2],
    o: { k: 'v' },
    n: null,
    totals: { total_price: '1999' },
    images: [{ src: 'x.png' }, { src: 'y.png' }],
    _embedded: { 'wp:featuredmedia': [{ source_url: 'u' }] },
    Name: 'upper',
  };

  // A missing key gives null even with `asList`, while a key holding null is a real match and
  // gives `[null]`. Index -1 on the two images becomes 2 - 1 = 1, so it reads 'y.png'; index 5 is
  // out of range and matches nothing. `$.a.length` is null because member steps read only an
  // object's own keys, not an array's.
  it.each([
    ['$', false, record],
    ['$.totals.total_price', false, '1999'],
    ['$.images[0].src', false, 'x.png'],
    ['$.images[5].src', false, null],
    ['$.images[-1].src', false, 'y.png'],
    ['$.images[:].src', false, ['x.png', 'y.png']],
    ["$._embedded['wp:featuredmedia'][0].source_url", false, 'u'],
    ['$.missing', false, null],
    ['$.missing', true, null],
    ['$.n', false, null],
    ['$.n', true, [null]],
    ['$.o', true, [{ k: 'v' }]],
    ['$.o', false, { k: 'v' }],
    ['$.totals.total_price.deeper', false, null],
    ['$.name', false, null],
    ['$.a.length', false, null],
  ])('%s (asList %s)', (path, asList, expected) => {
    expect(getJsonField(record, path, asList)).toEqual(expected);
  });

  it('reads one or several matches of [:] as the Part of a list describes', () => {
    // The number of matches decides the shape, not the `[:]` in the path: a one-item list yields
    // the bare '5', so a caller that needs a list must pass `asList`.
    expect(getJsonField([{ price: '5' }], '$[:].price')).toBe('5');
    expect(getJsonField([{ price: '5' }], '$[:].price', true)).toEqual(['5']);
    expect(getJsonField([{ price: '5' }, { price: '6' }], '$[:].price')).toEqual(['5', '6']);
    // The item without a price adds no match, so two items still collapse to a single value.
    expect(getJsonField([{ price: '5' }, {}], '$[:].price')).toBe('5');
    expect(getJsonField({ a: 1 }, '$[:]')).toBeNull();
  });

  it.each([null, 'text', 12, true])('gives null for member steps on %p', (json) => {
    expect(getJsonField(json, '$.a')).toBeNull();
  });

  it('never hands out the record’s own array, with or without asList', () => {
    const cached = { items: [{ id: 1 }, { id: 2 }] };
    for (const asList of [false, true]) {
      const items = getJsonField(cached, '$.items', asList) as unknown[];
      expect(items).toEqual(cached.items);
      expect(items).not.toBe(cached.items);
      // These edits must touch only the returned copy; the length checks at the end would show a
      // change to the source.
      items.pop();
      items.sort();
    }
    const whole = [{ id: 1 }];
    // With `$` the single match is the root array itself, which is copied as well.
    (getJsonField(whole, '$') as unknown[]).push({ id: 9 });
    expect(cached.items).toHaveLength(2);
    expect(whole).toHaveLength(1);
  });

  // The path is parsed before any data is looked at, so these throw even on an empty object. `$.`
  // and `$..x` fail on an empty name, `$[abc]` on a name without quotes.
  it.each(['a.b', '$.', '$[', '$[abc]', '$..x'])('throws for the malformed path %p', (path) => {
    expect(() => getJsonField({}, path)).toThrow();
  });
});

describe('castToType', () => {
  it.each([
    [3.0, 'int', 3],
    [3, 'double', 3],
    [null, 'int', null],
    [undefined, 'String', null],
    ['text', 'String', 'text'],
    [true, 'bool', true],
    [{ a: 1 }, undefined, { a: 1 }],
  ] as const)('%p as %s gives %p', (value, kind, expected) => {
    expect(castToType(value, kind)).toEqual(expected);
  });

  // Nothing is converted: numeric text is not a number here, and 12.5 is not rounded to fit an
  // int.
  it.each([
    ['12', 'int'],
    [12.5, 'int'],
    [12, 'String'],
    ['1.5', 'double'],
  ] as const)('%p as %s throws', (value, kind) => {
    expect(() => castToType(value, kind)).toThrow(TypeError);
  });
});

describe('valueOrDefault', () => {
  it.each([
    ['', 'd', 'd'],
    [null, 'd', 'd'],
    [' ', 'd', ' '],
    [0, 5, 0],
  ] as const)('%p with default %p gives %p', (value, def, expected) => {
    expect(valueOrDefault<unknown>(value, def)).toBe(expected);
  });
});

describe('list helpers', () => {
  it('divides with one separator between neighbours and copies the list', () => {
    const gap = { gap: 8 };
    const list = ['a', 'b', 'c'];
    expect(divide([], gap)).toEqual([]);
    expect(divide(['a'], gap)).toEqual(['a']);
    const divided = divide(list, gap);
    expect(divided).toEqual(['a', gap, 'b', gap, 'c']);
    // The separator is one shared object rather than a copy per gap, hence the identity check.
    expect(divided[1]).toBe(divided[3]);
    expect(addToStart(list, 0)).toEqual([0, 'a', 'b', 'c']);
    expect(addToEnd(list, 0)).toEqual(['a', 'b', 'c', 0]);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('drops nulls and reads absent controllers as empty', () => {
    // Only null and undefined are dropped; 0 is falsy but stays.
    expect(withoutNulls([1, null, 2, undefined, 0])).toEqual([1, 2, 0]);
    expect(VxTextEditingControllerExt.text(null)).toBe('');
    expect(VxTextEditingControllerExt.text({ text: 'hi' })).toBe('hi');
  });
});

describe('launchURL', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Resetting clears earlier calls, without which the "not called" checks below would see those of
  // previous tests.
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each([
    'https://shop.test/privacy',
    'http://shop.test',
    'mailto:help@shop.test',
    'tel:+911234567890',
    'HTTPS://A.B',
  ])('opens %s', async (url) => {
    await launchURL(url);
    // The scheme is lowercased only for the check; the address is passed on exactly as given.
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'myapp://deep', 'shop.test/page'])(
    'refuses %s with the launch error',
    async (url) => {
      // The address is escaped so that characters such as `(` and `.` match literally in the
      // pattern.
      await expect(launchURL(url)).rejects.toThrow(
        new RegExp(`^Could not launch ${url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}: `),
      );
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('reports a failed launch with the address and the error', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(launchURL('https://shop.test')).rejects.toThrow('Could not launch https://shop.test: no handler');
  });

  it('refuses text that is not an address', async () => {
    // The space is caught before the scheme is examined, so the message differs from a refused
    // scheme.
    await expect(launchURL('https://a b')).rejects.toThrow('Invalid URI');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('getWidgetBoundingBox', () => {
  it('measures a mounted view and gives null otherwise, never rejecting', async () => {
    const view = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(1, 2, 30, 40) };
    await expect(getWidgetBoundingBox({ current: view })).resolves.toEqual({ x: 1, y: 2, width: 30, height: 40 });
    await expect(getWidgetBoundingBox({ current: null })).resolves.toBeNull();
    const broken = {
      measureInWindow: () => {
        throw new Error('detached');
      },
    };
    // Passed directly rather than in a ref, which covers the other accepted form of target; the
    // throw turns into null.
    await expect(getWidgetBoundingBox(broken)).resolves.toBeNull();
  });
});

describe('logging in release builds', () => {
  // A payment page's address carries the order's key; a failed launch names the address.
  const kPaymentUrl = 'https://shop.example/checkout/order-pay/9001/?pay_for_order=true&key=wc_order_s3cr3t';
  const g = globalThis as unknown as { __DEV__: boolean };
  let wasDev: boolean;
  let logged: jest.SpyInstance[];
  beforeEach(() => {
    wasDev = g.__DEV__;
    logged = (['log', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  });
  afterEach(() => {
    g.__DEV__ = wasDev;
    jest.restoreAllMocks();
    // The debounce case installs fake timers, while the button case waits on a real one.
    jest.useRealTimers();
  });
  // An Error serialises to `{}` because its message and stack are not enumerable, so they are
  // spelled out here; otherwise leaked text would go unnoticed.
  const everything = () =>
    JSON.stringify(
      logged.flatMap((spy) =>
        spy.mock.calls.map((args: unknown[]) => args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : a))),
      ),
    );

  it.each<[string, () => Promise<void>]>([
    [
      'a button whose action fails',
      async () => {
        await render(
          React.createElement(VxButtonWidget, {
            testID: 'btn',
            text: 'Pay',
            onPressed: () => launchURL(kPaymentUrl),
            options: new VxButtonOptions({ height: 56 }),
          }),
        );
        await fireEvent.press(screen.getByTestId('btn'));
        // Lets the rejected launch settle before the console is inspected.
        await act(async () => new Promise((r) => setTimeout(r, 10)));
      },
    ],
    [
      'a debounced action that throws',
      async () => {
        jest.useFakeTimers();
        debounce('pay', 10, () => {
          throw new Error(`Could not launch ${kPaymentUrl}`);
        });
        jest.advanceTimersByTime(10);
      },
    ],
    ['a debug line', async () => debugPrint(`opening ${kPaymentUrl}`)],
  ])('%s logs no address, error text or data', async (_label, fail) => {
    g.__DEV__ = false;
    await fail();
    expect(everything()).not.toMatch(/wc_order_s3cr3t|order-pay|no browser/);
    // Development builds still get the whole story.
    logged.forEach((spy) => spy.mockClear());
    // The recorded calls were just cleared but the console stays silenced, so a match below can
    // come only from this second run.
    g.__DEV__ = true;
    await fail();
    expect(everything()).toContain('wc_order_s3cr3t');
  });
});
