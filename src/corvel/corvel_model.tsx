import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import { useVxBuildContext, type VxBuildContext } from './build_context';
import { pollUntil, type PollOptions } from './poll_until';

// Screens and components keep their state in a model object outside the component. A parent
// that owns a child's model hands it down with <WrapWithModel>; the child then leaves its
// disposal to the parent.

/* eslint-disable @typescript-eslint/no-unused-vars */
// `W` names the component the model serves; it is for readers only.
export abstract class CorvelModel<W = unknown> {
  /** `initState` has run. */
  _isInitialized = false;
  /** Cleared by `WrapWithModel`: the parent owns the model from then on. */
  _disposeOnWidgetDisposal = true;
  _updateOnChange = false;
  _updateCallback: (() => void) | null = null;
  private _disposed = false;

  constructor() {
    // A model's own `dispose` runs once, with `disposed` already set, however it is reached (its
    // page, its parent model, a list dropping it).
    const release = this.dispose;
    this.dispose = () => {
      if (this._disposed) return;
      this._disposed = true;
      release.call(this);
    };
  }

  /** Set-up; runs once, with the context of the component that first obtains the model. */
  initState(context: VxBuildContext): void {}

  /** Release; the base runs it once only. */
  dispose(): void {}

  /** `dispose` has run: the page (or the parent owning this model) is gone. */
  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Waits until `flag` holds, checking it every 50 ms after a first pause. Resolves true when it
   * held, false once this model is disposed (the flag is not read again) or on the options' time
   * limit or going offline, so the code after the wait can stop.
   */
  waitUntil(flag: () => boolean, options?: PollOptions): Promise<boolean> {
    return pollUntil(flag, { ...options, gone: () => this._disposed });
  }

  _init(context: VxBuildContext): void {
    if (!this._isInitialized) {
      this.initState(context);
      this._isInitialized = true;
    }
  }

  /** Records that this model doesn't forward updates; the callback is never run. */
  setOnUpdate(options: { onUpdate?: () => void; updateOnChange?: boolean } = {}): this {
    this._updateCallback = options.onUpdate ?? null;
    this._updateOnChange = options.updateOnChange ?? false;
    return this;
  }

  get disposeOnWidgetDisposal(): boolean {
    return this._disposeOnWidgetDisposal;
  }

  /** Disposes unless a parent owns the model. */
  maybeDispose(): void {
    if (this._disposeOnWidgetDisposal) this.dispose();
  }
}
/* eslint-enable @typescript-eslint/no-unused-vars */

type ModelClass<M> = abstract new (...args: never[]) => M;
type HandedDown = ReadonlyMap<ModelClass<CorvelModel>, CorvelModel>;

const ModelsContext = createContext<HandedDown>(new Map());

/**
 * A model for a child made outside React (in a parent model's `initState`): a new one from
 * `builder`, initialised once.
 */
export function createModel<M extends CorvelModel>(context: VxBuildContext, builder: () => M): M {
  const model = builder();
  model._init(context);
  return model;
}

/**
 * The component's model: the one an enclosing <WrapWithModel> of that class hands down, else a
 * new one from `builder`; obtained on the first render and kept for the component's life
 * (`initState` runs once per model). On unmount the component calls `maybeDispose()`, which
 * leaves a handed-down model to its parent; a route screen's model is never handed down, so it
 * is disposed. Lists must key their items by item id so a component never serves two items.
 */
export function useModel<M extends CorvelModel>(modelClass: ModelClass<M>, builder: () => M): M {
  const handedDown = useContext(ModelsContext);
  const context = useVxBuildContext();
  const ref = useRef<M | null>(null);
  if (ref.current === null) {
    const found = handedDown.get(modelClass as ModelClass<CorvelModel>) as M | undefined;
    const model = found ?? builder();
    model._init(context);
    ref.current = model;
  }
  const model = ref.current;
  useEffect(() => {
    let mounted = true;
    live.set(model, (live.get(model) ?? 0) + 1);
    return () => {
      mounted = false;
      live.set(model, (live.get(model) ?? 1) - 1);
      // Development builds unmount and remount once at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (!mounted && (live.get(model) ?? 0) <= 0) model.maybeDispose();
      });
    };
  }, [model]);
  return model;
}

const live = new WeakMap<CorvelModel, number>();

/**
 * Hands a parent-owned model to `children` (or `child`): the child's `useModel` of that class
 * finds it, and the child no longer disposes it.
 */
export function WrapWithModel<M extends CorvelModel>(props: {
  model: M;
  children?: React.ReactNode;
  child?: React.ReactNode;
  updateCallback?: () => void;
}): React.ReactElement {
  const { model, updateCallback } = props;
  const parent = useContext(ModelsContext);
  model.setOnUpdate({ onUpdate: updateCallback, updateOnChange: false });
  model._disposeOnWidgetDisposal = false;
  const value = useMemo(() => {
    const next = new Map(parent);
    next.set(model.constructor as ModelClass<CorvelModel>, model);
    return next;
  }, [parent, model]);
  return <ModelsContext.Provider value={value}>{props.children ?? props.child}</ModelsContext.Provider>;
}

/** Function form of <WrapWithModel>. */
export function wrapWithModel<M extends CorvelModel>(
  model: M,
  child: React.ReactNode,
  updateCallback?: () => void,
): React.ReactElement {
  return (
    <WrapWithModel model={model} updateCallback={updateCallback}>
      {child}
    </WrapWithModel>
  );
}

/**
 * The models of a list of like components, one per item key. Models not asked for during a
 * render are dropped once that render is over (they were handed down, so this only forgets
 * them; a component still showing keeps its own reference).
 */
export class CorvelDynamicModels<T extends CorvelModel> {
  readonly childrenModels = new Map<string, T>();
  readonly childrenIndexes = new Map<string, number>();
  private activeKeys: Set<string> | null = null;

  constructor(private readonly defaultBuilder: () => T) {}

  getModel(uniqueKey: string, index: number): T {
    this._updateActiveKeys(uniqueKey);
    this.childrenIndexes.set(uniqueKey, index);
    let model = this.childrenModels.get(uniqueKey);
    if (!model) {
      model = this.defaultBuilder();
      this.childrenModels.set(uniqueKey, model);
    }
    return model;
  }

  /** The stored models in list order. */
  getValues<S>(getValue: (model: T) => S): S[] {
    return [...this.childrenIndexes.entries()]
      .sort((a, b) => a[1] - b[1])
      .map(([key]) => this.childrenModels.get(key))
      .filter((m): m is T => m !== undefined)
      .map(getValue);
  }

  getValueAtIndex<S>(index: number, getValue: (model: T) => S): S | null {
    for (const [key, i] of this.childrenIndexes) {
      if (i === index) {
        const m = this.childrenModels.get(key);
        return m ? getValue(m) : null;
      }
    }
    return null;
  }

  getValueForKey<S>(uniqueKey: string, getValue: (model: T) => S): S | null {
    const m = this.childrenModels.get(uniqueKey);
    return m ? getValue(m) : null;
  }

  dispose(): void {
    for (const m of this.childrenModels.values()) m.dispose();
  }

  private _updateActiveKeys(uniqueKey: string): void {
    const starting = this.activeKeys === null;
    if (!this.activeKeys) this.activeKeys = new Set();
    this.activeKeys.add(uniqueKey);
    // After the render that collected the keys has been committed.
    if (starting) setTimeout(() => this._dropInactive(), 0);
  }

  private _dropInactive(): void {
    const active = this.activeKeys ?? new Set<string>();
    for (const key of [...this.childrenIndexes.keys()]) {
      if (!active.has(key)) this.childrenIndexes.delete(key);
    }
    for (const [key, model] of [...this.childrenModels]) {
      if (!active.has(key)) {
        this.childrenModels.delete(key);
        model.maybeDispose();
      }
    }
    this.activeKeys = null;
  }
}

export type VxValidator = (context: VxBuildContext, text: string | null | undefined) => string | null | undefined;

/** A form-field validator with the context captured; none when `validator` is absent. */
export function asValidator(
  validator: VxValidator | null | undefined,
  context: VxBuildContext,
): ((text: string | null | undefined) => string | null | undefined) | undefined {
  if (!validator) return undefined;
  return (text) => validator(context, text);
}
