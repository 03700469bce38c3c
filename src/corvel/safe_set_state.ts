import { useCallback, useEffect, useReducer, useRef } from 'react';

/**
 * A rebuild request for components that keep their state in a mutable model: the returned
 * function runs `fn` and re-renders, and does nothing at all (not even `fn`) once the component
 * has unmounted, so handlers that finish after the user left the screen are harmless.
 */
export function useSafeSetState(): (fn?: () => void) => void {
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((fn?: () => void) => {
    if (!mounted.current) return;
    fn?.();
    forceRender();
  }, []);
}
