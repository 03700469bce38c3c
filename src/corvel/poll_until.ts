// The support library sits below the app state, which hands in how a wait tells the device is offline.
let deviceOffline: () => boolean = () => false;

/** How `endWhenOffline` waits tell the device is offline; the app state sets it as it loads. */
export function setPollOfflineCheck(check: () => boolean): void {
  deviceOffline = check;
}

/** The pause between two checks of a wait. */
export const kPollMs = 50;

export interface PollOptions {
  /** The pause before each check; 50 ms unless given. */
  intervalMs?: number;
  /** Gives up after this long; no limit unless given. */
  timeoutMs?: number;
  /** Gives up once the device is offline: nothing is asked then, so nothing will come. */
  endWhenOffline?: boolean;
}

/**
 * Waits until `flag` holds, checking it after each pause (so at least one pause): how a screen
 * waits for a reloaded request. Resolves true when the flag held, false when it gave up: `gone`
 * (the waiting page has been disposed; the flag is not read again), the time limit, or offline.
 */
export async function pollUntil(
  flag: () => boolean,
  options: PollOptions & { gone?: () => boolean } = {},
): Promise<boolean> {
  const { intervalMs = kPollMs, timeoutMs, endWhenOffline = false, gone = () => false } = options;
  const started = Date.now();
  for (;;) {
    await new Promise<void>((resolve) => setTimeout(resolve, intervalMs));
    if (gone()) return false;
    if (flag()) return true;
    if (endWhenOffline && deviceOffline()) return false;
    if (timeoutMs !== undefined && Date.now() - started >= timeoutMs) return false;
  }
}
