import { useEffect, useRef, type EffectCallback } from 'react';

/** The value of the latest render, for effects and callbacks that must not re-run when it changes. */
export function useLatestRef<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** An effect that runs once per mount, seeing the values of the render that mounted it. */
export function useMountEffect(effect: EffectCallback): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
