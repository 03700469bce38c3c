/*
 * Checks which changes make a grid cell rebuild and how list keys are made from product ids. The
 * cells draw through one shared handle that logs the id of each record it builds, so a step makes
 * one change and then reads the log, which is emptied wherever an earlier step has filled it.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { VxAppState, resetVxAppStateForTesting } from '@/app_state';
import { defaultBuildContext } from '@/corvel/build_context';

import { ProductGridCell, productKeys, type RenderCell } from './product_grid';

beforeEach(() => resetVxAppStateForTesting());

describe('a grid cell', () => {
  const built: string[] = [];
  const renderRef: { current: RenderCell } = {
    current: (record) => {
      built.push(String((record as { id: number }).id));
      return <View />;
    },
  };
  const records = [{ id: 1 }, { id: 2 }];
  // Records and handle are the same objects on each call, so a rerender passes equal props unless
  // the context differs.
  const grid = (context = defaultBuildContext) => (
    <>
      {records.map((r, i) => (
        <ProductGridCell
          key={r.id}
          record={r}
          index={i}
          width={100}
          height={140}
          render={renderRef}
          context={context}
        />
      ))}
    </>
  );

  it('rebuilds for its own wishlist membership, the money format or a new context, not for the screen around it', async () => {
    const screen = await render(grid());
    built.length = 0;

    await screen.rerender(grid());
    expect(built).toEqual([]);

    // Only product 2 joins the wishlist, so cell 1 must stay as built.
    await act(async () => VxAppState().update(() => (VxAppState().wishList = ['2'])));
    expect(built).toEqual(['2']);

    built.length = 0;
    await act(async () => VxAppState().update(() => (VxAppState().cartItemCount = 4)));
    expect(built).toEqual([]);

    await act(async () => VxAppState().update(() => (VxAppState().currency = '€')));
    expect(built.sort()).toEqual(['1', '2']);

    built.length = 0;
    await screen.rerender(grid({ ...defaultBuildContext, languageCode: 'ar' }));
    expect(built.sort()).toEqual(['1', '2']);
  });
});

describe('list keys', () => {
  // The second 5 has been seen once before, giving `5#1`; a missing id counts as empty text,
  // giving an empty key and then `#1`.
  it.each([
    ['product ids', [{ id: 5 }, { id: 7 }], ['5', '7']],
    ['a product the shop sent twice', [{ id: 5 }, { id: 7 }, { id: 5 }], ['5', '7', '5#1']],
    ['records without an id', [{}, {}], ['', '#1']],
  ])('%s', (_name, list, keys) => {
    expect(productKeys(list)).toEqual(keys);
  });

  it('keep the keys of the cards already there when a page is added', () => {
    const first = [{ id: 1 }, { id: 2 }];
    expect(productKeys([...first, { id: 3 }, { id: 1 }]).slice(0, 2)).toEqual(productKeys(first));
  });
});
