import { Platform } from 'react-native';

// Files the web build fetches on demand (screens, the animation player, the HTML renderer) are
// fetched ahead, one at a time in idle time once the first screen is up, so that a shopper who
// goes offline afterwards still has them. Native builds carry them all in the app.

type Load = () => Promise<unknown>;

const queue: Load[] = [];
let started = false;
let running = false;

// Let the first screen's own requests and drawing go first.
const kStartDelayMs = 1000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

async function drain(): Promise<void> {
  if (running) return;
  running = true;
  try {
    for (let load = queue.shift(); load; load = queue.shift()) {
      await whenIdle();
      // One that fails is fetched again when it is needed.
      await load().catch(() => undefined);
    }
  } finally {
    running = false;
  }
}

/** Queues a file to fetch ahead on the web. */
export function preloadInIdleTime(load: Load): void {
  if (Platform.OS !== 'web') return;
  queue.push(load);
  if (started) void drain();
}

/** Called when the first screen is up; later calls do nothing. */
export function startIdlePreload(): void {
  if (Platform.OS !== 'web' || started) return;
  started = true;
  setTimeout(() => void drain(), kStartDelayMs);
}
