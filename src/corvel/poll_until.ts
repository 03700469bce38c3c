/**
 * Polls every 50 ms, at least once, until `done` holds: how a screen waits for a reloaded request.
 * `gone` ends the wait early once the page that waits has been disposed, so a pull-to-refresh on a
 * closed page doesn't poll forever.
 */
export async function pollUntil(done: () => boolean, gone: () => boolean = () => false): Promise<void> {
  for (;;) {
    await new Promise<void>((resolve) => setTimeout(resolve, 50));
    if (done() || gone()) return;
  }
}
