// The app's log lines, at the bottom of the layers so that the platform bridges log the same way.

/** Debug-log line; silent in release builds. */
export function debugPrint(message: string): void {
  if (typeof __DEV__ === 'undefined' || __DEV__) {
    console.log(message);
  }
}

/**
 * Logs a failure that no caller receives. Development builds log `details` as given; release
 * builds log `label` alone: an error's message or data may carry an address with its order key,
 * a reply's data or the customer's own values.
 */
export function logFailure(level: 'error' | 'warn' | 'debug', label: string, ...details: unknown[]): void {
  if (typeof __DEV__ === 'undefined' || __DEV__) console[level](...details);
  else console[level](label);
}
