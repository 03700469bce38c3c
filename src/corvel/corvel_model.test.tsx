/*
 * Exercises the life cycle of models: who creates, initialises, shares and disposes them, and when
 * a wait on one ends. Small counting models are rendered through a probe component that records
 * the model it gets in each render, and the tests compare identities and counts afterwards.
 * Unmounting or re-rendering is followed by a zero-delay wait before counts are read. The later
 * groups cover keyed child models, validators bound to a context, the disposed flag, and a table
 * of polling waits that share the app's connection state.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { VxAppState } from '@/app_state';

import { defaultBuildContext } from './build_context';
import { asValidator, CorvelDynamicModels, CorvelModel, createModel, useModel, WrapWithModel } from './corvel_model';

class CardModel extends CorvelModel {
  inits = 0;
  disposals = 0;
  override initState(): void {
    this.inits++;
  }
  override dispose(): void {
    this.disposals++;
  }
}

/**
 * Owns its card: the card exists only after initState has run, and it is disposed only through
 * this model's dispose. That makes it possible to tell a parent's disposal from a component's.
 */
class PageModel extends CorvelModel {
  card!: CardModel;
  disposals = 0;
  override initState(): void {
    this.card = createModel(defaultBuildContext, () => new CardModel());
  }
  override dispose(): void {
    this.disposals++;
    this.card.dispose();
  }
}

/**
 * Gets one entry per render, so the same model can appear several times and the last entry belongs
 * to the latest render.
 */
const seen: CardModel[] = [];
function Card({ label }: { label: string }) {
  const model = useModel(CardModel, () => new CardModel());
  seen.push(model);
  return <Text>{label}</Text>;
}

/**
 * Lets a zero-delay timer fire inside act, so timers already due and the React updates they cause
 * are done before counts are read.
 */
const afterFrame = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Emptied in place because the array is shared by the whole file; leftovers would break the
  // checks that search it or expect a single model.
  seen.length = 0;
});

describe('useModel and WrapWithModel', () => {
  it('runs initState once for a model handed to two components', async () => {
    const shared = new CardModel();
    await render(
      <WrapWithModel model={shared}>
        <Card label="a" />
        <Card label="b" />
      </WrapWithModel>,
    );
    expect(seen.every((m) => m === shared)).toBe(true);
    expect(shared.inits).toBe(1);
  });

  it('leaves a handed-down model to its parent, and disposes its own on unmount', async () => {
    // Made outside any component, so no unmount ends it; the test has to dispose it by hand below.
    const parent = createModel(defaultBuildContext, () => new PageModel());
    const { unmount } = await render(
      <>
        <WrapWithModel model={parent.card}>
          <Card label="child" />
        </WrapWithModel>
        <Card label="own" />
      </>,
    );
    // Two models are seen here, the handed-down card and the one the second Card made for itself,
    // so whichever is not the parent's is the component's own.
    const own = seen.find((m) => m !== parent.card)!;
    await unmount();
    await afterFrame();
    expect(parent.card.disposals).toBe(0);
    expect(own.disposals).toBe(1);
    parent.dispose();
    expect(parent.card.disposals).toBe(1);
  });

  it('keeps the model across the development double mount and re-renders', async () => {
    const { rerender, unmount } = await render(
      <StrictMode>
        <Card label="one" />
      </StrictMode>,
    );
    await afterFrame();
    await rerender(
      <StrictMode>
        <Card label="two" />
      </StrictMode>,
    );
    expect(screen.getByText('two')).toBeTruthy();
    const models = new Set(seen);
    // StrictMode renders twice on mount; the kept model is the one of the latest render.
    const kept = seen[seen.length - 1];
    expect(kept.disposals).toBe(0);
    expect(kept.inits).toBe(1);
    await unmount();
    await afterFrame();
    expect(kept.disposals).toBe(1);
    // A set removes repeats: the second render pass may make a spare model, but the re-render must
    // not add a third.
    expect(models.size).toBeLessThanOrEqual(2);
  });
});

describe('CorvelDynamicModels', () => {
  function Grid({ ids, models }: { ids: number[]; models: CorvelDynamicModels<CardModel> }) {
    return (
      <>
        {ids.map((id, i) => (
          <WrapWithModel key={id} model={models.getModel(String(id), i)}>
            <Card label={`p${id}`} />
          </WrapWithModel>
        ))}
      </>
    );
  }

  it('keeps 2 and 3, makes 4 and forgets 1 after a 1,2,3 to 2,3,4 refresh', async () => {
    const models = new CorvelDynamicModels(() => new CardModel());
    const { rerender } = await render(<Grid ids={[1, 2, 3]} models={models} />);
    await afterFrame();
    // A copy, since the live map changes on the refresh and the old models are needed for
    // comparison.
    const before = new Map(models.childrenModels);
    expect([...before.keys()]).toEqual(['1', '2', '3']);
    expect(before.get('1')!.inits).toBe(1);

    await rerender(<Grid ids={[2, 3, 4]} models={models} />);
    await afterFrame();
    expect(models.childrenModels.get('2')).toBe(before.get('2'));
    expect(models.childrenModels.get('3')).toBe(before.get('3'));
    expect(models.childrenModels.has('1')).toBe(false);
    expect(models.childrenModels.get('4')).toBeInstanceOf(CardModel);
    // Indexes follow the new order: 2 moves from 1 to 0 and 3 from 2 to 1. Sorting makes the check
    // independent of insertion order.
    expect([...models.childrenIndexes.entries()].sort()).toEqual([
      ['2', 0],
      ['3', 1],
      ['4', 2],
    ]);
    // 1's model was handed down: dropping it forgets it without disposing it.
    expect(before.get('1')!.disposals).toBe(0);
    // Kept models are not initialised again, and 4 is initialised once by its Card.
    expect(models.getValues((m) => m.inits)).toEqual([1, 1, 1]);

    models.dispose();
    // The entries must still be readable after dispose, as the counts are fetched through the same
    // map.
    expect([2, 3, 4].map((id) => models.childrenModels.get(String(id))!.disposals)).toEqual([1, 1, 1]);
  });

  it('does not initialise a model it makes; the component does', () => {
    const models = new CorvelDynamicModels(() => new CardModel());
    expect(models.getModel('9', 0).inits).toBe(0);
  });
});

describe('asValidator', () => {
  it('captures the context, and gives no validator for none', () => {
    expect(asValidator(null, defaultBuildContext)).toBeUndefined();
    const v = asValidator((ctx, text) => (text ? null : `required (${ctx.languageCode})`), defaultBuildContext)!;
    expect(v('')).toBe('required (en)');
    expect(v('x')).toBeNull();
  });
});

describe('disposal', () => {
  it("sets `disposed` when the page unmounts, before the model's own dispose, which runs once", async () => {
    let seenDisposed: boolean | null = null;
    const pages: CardModel[] = [];
    class PageOwnModel extends CardModel {
      override dispose(): void {
        // Reads the flag from inside the override, which shows that it is already set when the
        // model's own clean-up starts.
        seenDisposed = this.disposed;
        super.dispose();
      }
    }
    function Page() {
      pages.push(useModel(PageOwnModel, () => new PageOwnModel()));
      return <Text>page</Text>;
    }
    const { unmount } = await render(<Page />);
    const model = pages[0];
    expect(model.disposed).toBe(false);
    await unmount();
    await afterFrame();
    expect([model.disposed, seenDisposed, model.disposals]).toEqual([true, true, 1]);
    // A second, direct call must leave the count at 1.
    model.dispose();
    expect(model.disposals).toBe(1);
  });
});

describe('waitUntil', () => {
  class WaitingModel extends CorvelModel {}

  afterEach(() => {
    // Two cases switch the shared state offline; without this the following cases would start
    // offline.
    VxAppState().connected = true;
  });

  // `flag(n, model)` answers the n-th check (from 1) and may act on the page meanwhile.
  it.each<{
    name: string;
    flag: (n: number, model: CorvelModel) => boolean;
    options?: Parameters<CorvelModel['waitUntil']>[1];
    goneBefore?: boolean;
    result: boolean;
    checks: number | null;
    atLeastMs?: number;
  }>([
    {
      name: 'the flag holds at the first check, after one pause',
      // No options are given, so the default interval applies; the time floor proves the flag is
      // not read at once.
      flag: () => true,
      result: true,
      checks: 1,
      atLeastMs: 45,
    },
    { name: 'the flag holds later', flag: (n) => n >= 3, options: { intervalMs: 5 }, result: true, checks: 3 },
    {
      name: 'the page goes while waiting',
      flag: (n, m) => {
        // Disposes in the middle of check 2, which still answers false; the wait must end without
        // a third check.
        if (n === 2) m.dispose();
        return false;
      },
      options: { intervalMs: 5 },
      result: false,
      checks: 2,
    },
    { name: 'the page is gone already', flag: () => true, goneBefore: true, result: false, checks: 0 },
    {
      name: 'the time limit passes',
      // How many checks fit into 40 ms depends on the timers, so the count is left open and only
      // the elapsed time is checked.
      flag: () => false,
      options: { intervalMs: 5, timeoutMs: 40 },
      result: false,
      checks: null,
      atLeastMs: 40,
    },
    {
      name: 'the device goes offline, for a wait that ends offline',
      flag: (n) => {
        if (n === 2) VxAppState().connected = false;
        return false;
      },
      options: { intervalMs: 5, endWhenOffline: true },
      result: false,
      checks: 2,
    },
    {
      name: 'the device goes offline, for a wait that goes on offline',
      flag: (n) => {
        // Offline from the first check on, yet polling continues until check 3 answers true.
        if (n === 1) VxAppState().connected = false;
        return n >= 3;
      },
      options: { intervalMs: 5 },
      result: true,
      checks: 3,
    },
  ])('$name: resolves $result', async ({ flag, options, goneBefore, result, checks, atLeastMs }) => {
    const model = new WaitingModel();
    if (goneBefore) model.dispose();
    let n = 0;
    const started = Date.now();
    // The counter rises before the flag is asked, so the first check sees 1, and a model disposed
    // beforehand leaves it at 0.
    const outcome = await model.waitUntil(() => flag(++n, model), options);
    const took = Date.now() - started;
    expect(outcome).toBe(result);
    if (checks !== null) expect(n).toBe(checks);
    if (atLeastMs !== undefined) expect(took).toBeGreaterThanOrEqual(atLeastMs);
    // Once it has ended, the flag is never read again.
    const ended = n;
    // At a 5 ms interval, 60 ms would leave room for several more checks if polling had gone on.
    await new Promise((r) => setTimeout(r, 60));
    expect(n).toBe(ended);
  });
});
