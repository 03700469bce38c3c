import { Platform } from 'react-native';

import { whenIdle } from './when_idle';

// The screens' files the web build fetches on demand are fetched ahead, so that a shopper who goes
// offline afterwards still has them: the ones a shopper is likely to open next at the first frame
// of the first screen (or at the first touch, if that comes sooner), the others one at a time in
// idle time. Native builds carry them all in the app.

type Load = () => Promise<unknown>;

const queue: Load[] = [];
const soon: Load[] = [];
let started = false;
let running = false;

// Let the first screen's own requests and drawing go first.
const kStartDelayMs = 1000;

const nextIdle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve, { timeoutMs: 2000, fallbackMs: 50 }));

async function drain(): Promise<void> {
  if (running) return;
  running = true;
  try {
    for (let load = queue.shift(); load; load = queue.shift()) {
      await nextIdle();
      // One that fails is fetched again when it is needed.
      await load().catch(() => undefined);
    }
  } finally {
    running = false;
  }
}

function fetchSoon(): void {
  for (let load = soon.shift(); load; load = soon.shift()) void load().catch(() => undefined);
}

/** Queues a file to fetch ahead on the web. */
export function preloadInIdleTime(load: Load): void {
  if (Platform.OS !== 'web') return;
  queue.push(load);
  if (started) void drain();
}

/** Queues a file to fetch on the web as soon as the first screen has drawn. */
export function preloadAtFirstFrame(load: Load): void {
  if (Platform.OS !== 'web') return;
  soon.push(load);
  if (started) fetchSoon();
}

/** Called when the first screen is up; later calls do nothing. */
export function startIdlePreload(): void {
  if (Platform.OS !== 'web' || started) return;
  started = true;
  const frame = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined;
  if (frame) frame(() => setTimeout(fetchSoon, 0));
  else setTimeout(fetchSoon, 0);
  setTimeout(() => void drain(), kStartDelayMs);
}

// A touch before that (a tap on the onboarding or the splash) fetches them at once.
if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pointerdown', fetchSoon, { capture: true, passive: true });
}
