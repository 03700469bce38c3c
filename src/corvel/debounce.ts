import { logFailure } from './corvel_util';

// Debounced text input. One app-wide table of pending actions by tag: a new call under a tag
// cancels the action still waiting under it, whichever field scheduled that one.

/** The tag a search field debounces under: its own, so typing in one never cancels another's search. */
export function searchDebounceTag(field: string): string {
  return `_model.textController:${field}`;
}
/** How long a search field waits after the last keystroke. */
export const kSearchDebounceMs = 2000;

const pending = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs `action` `delayMs` after the last call under `tag`; an earlier pending one is dropped. */
export function debounce(tag: string, delayMs: number, action: () => void): void {
  cancelDebounce(tag);
  const timer = setTimeout(() => {
    // Only the timer still registered under the tag removes the entry.
    if (pending.get(tag) === timer) pending.delete(tag);
    try {
      action();
    } catch (e) {
      logFailure('error', 'A debounced action failed', e);
    }
  }, delayMs);
  pending.set(tag, timer);
}

/** Drops the action pending under `tag`, if any. */
export function cancelDebounce(tag: string): void {
  const timer = pending.get(tag);
  if (timer !== undefined) {
    clearTimeout(timer);
    pending.delete(tag);
  }
}

/** Drops every pending action. */
export function cancelAllDebounces(): void {
  for (const timer of pending.values()) clearTimeout(timer);
  pending.clear();
}

/** How many actions are waiting. */
export function debounceCount(): number {
  return pending.size;
}

export const VxDebounce = { debounce, cancel: cancelDebounce, cancelAll: cancelAllDebounces, count: debounceCount };
