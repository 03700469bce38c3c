/*
 * Checks screens whose code arrives in a separately fetched file: the placeholder while it is on
 * the way, the failure page with its retry, and errors that belong to the screen itself. Importers
 * written in the tests stand in for the real fetch, so each test decides when the file arrives or
 * fails. The last block loads the real groups and compares them with the names they are registered
 * under.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { kAppScreens, kScreenGroups } from './app_screens';
import { ScreenGroup, lazyScreens } from './lazy_screens';

function CartPage() {
  return <Text testID="cart-page">Cart</Text>;
}

/** A screen file whose fetches answer as the test says: `fail` the first n, then the table. */
function screenFile(fail: number) {
  // The counter lives in the closure, so each importer counts its own calls: with `fail` at 2,
  // calls 1 and 2 reject and call 3 returns the table.
  let calls = 0;
  const importer = jest.fn(async (): Promise<VxScreenTable> => {
    calls += 1;
    if (calls <= fail) throw new Error('Loading module cart_screens.js failed. (error: offline)');
    return { cart_screen: CartPage };
  });
  return importer;
}

const screenOf = (table: VxScreenTable) => table.cart_screen as React.ComponentType<object>;

describe('a screen in a file of its own', () => {
  it('shows the failure state when its file cannot be fetched, and the screen once a retry fetches it', async () => {
    // The app's own first attempt and the page's both fail.
    const importer = screenFile(2);
    // `lazyScreens` starts a fetch as soon as it is called, before anything is rendered, which
    // uses up the first failure.
    const Cart = screenOf(lazyScreens(new ScreenGroup(importer), ['cart_screen']));
    await render(<Cart />);
    expect(await screen.findByTestId('screen-load-failed-state-retry')).toBeTruthy();
    expect(screen.getByTestId('screen-load-failed-state-text').props.children).toBe(
      'Something went wrong. Please try again.',
    );
    expect(screen.queryByTestId('cart-page')).toBeNull();

    await fireEvent.press(screen.getByTestId('screen-load-failed-state-retry'));
    expect(await screen.findByTestId('cart-page')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    // One call ahead of time, one from the page's first attempt and one from the retry. A failed
    // load clears its pending promise, so the next one calls the importer again.
    expect(importer).toHaveBeenCalledTimes(3);
  });

  it('shows a plain page while its file is on the way, then the screen', async () => {
    let arrive: (table: VxScreenTable) => void = () => undefined;
    // The promise stays open until the test calls `arrive`, which the executor replaces with the
    // real resolver once the importer runs.
    const group = new ScreenGroup(() => new Promise<VxScreenTable>((resolve) => (arrive = resolve)));
    const Cart = screenOf(lazyScreens(group, ['cart_screen']));
    await render(<Cart />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Resolving inside `act` lets React finish the switch from placeholder to screen before the
    // checks below.
    await act(async () => arrive({ cart_screen: CartPage }));
    expect(await screen.findByTestId('cart-page')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it("lets a screen's own fault through rather than offering to fetch its file again", async () => {
    function Broken(): React.ReactElement {
      throw new Error('bad record');
    }
    // Sits above the lazy screen and shows the message of whatever error the inner boundary passes
    // on.
    class Outer extends React.Component<{ children: React.ReactNode }, { error: string | null }> {
      state = { error: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { error: e.message };
      }
      render() {
        return this.state.error ? <Text testID="outer-error">{this.state.error}</Text> : this.props.children;
      }
    }
    let arrive: (table: VxScreenTable) => void = () => undefined;
    const group = new ScreenGroup(() => new Promise<VxScreenTable>((resolve) => (arrive = resolve)));
    const Cart = screenOf(lazyScreens(group, ['cart_screen']));
    // React reports render errors through `console.error`, even those a boundary catches; this
    // keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <Outer>
        <Cart />
      </Outer>,
    );
    // The file comes only after the page is mounted, so `Broken` renders inside the load boundary.
    // Its plain Error is not a ScreenLoadError and must be thrown on to `Outer`.
    await act(async () => arrive({ cart_screen: Broken }));
    expect((await screen.findByTestId('outer-error')).props.children).toBe('bad record');
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
});

describe('the screen table', () => {
  it.each(Object.entries(kScreenGroups))('routes every screen of the %s file, and only those', async (_name, part) => {
    const table = await part.group.load();
    // Sorting makes order irrelevant, so an extra or a missing name on either side fails. A name
    // listed without a component would otherwise throw only when its page is opened.
    expect(Object.keys(table).sort()).toEqual([...part.names].sort());
    for (const name of part.names) expect(kAppScreens[name]).toBeDefined();
  });
});
