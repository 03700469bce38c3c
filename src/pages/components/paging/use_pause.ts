import { useCallback, useEffect, useRef } from 'react';

/**
 * `pause(ms)` for a screen's handlers: resolves after `ms`, or never once the screen is gone
 * (what would follow the pause only rebuilds a screen that no longer exists).
 */
export function usePause(): (ms: number) => Promise<void> {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const held = timers.current;
    return () => {
      for (const t of held) clearTimeout(t);
      held.clear();
    };
  }, []);
  return useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.current.delete(t);
          resolve();
        }, ms);
        timers.current.add(t);
      }),
    [],
  );
}
