import { VxAppState } from '@/app_state';
import { AppConfig } from '@/config';
import { connectivity } from '@/platform/connectivity';
import { debugPrint } from '@/corvel/corvel_util';

let subscribed = false;
// Number of the newest connectivity report; an older report's look-up must not overwrite it.
let newestReport = 0;

/** Whether the probe host can be reached by name; a failed look-up counts as no connection. */
export async function checkConnection(): Promise<boolean> {
  try {
    return (await connectivity.lookUp(AppConfig.connectivityProbe)) === true;
  } catch {
    return false;
  }
}

async function onConnectivityReport(): Promise<void> {
  const report = ++newestReport;
  let answer: boolean;
  try {
    answer = await checkConnection();
  } catch (e) {
    debugPrint(`Connectivity check failed: ${String(e)}`);
    return;
  }
  if (report !== newestReport) return;
  const state = VxAppState();
  state.update(() => {
    state.connected = answer;
  });
}

/** Starts the connectivity watch for the rest of the run; completes at once. */
export async function connected(): Promise<void> {
  if (subscribed) return;
  subscribed = true;
  connectivity.subscribe(() => {
    void onConnectivityReport();
  });
}

/** Tests start without a watch. */
export function resetConnectedForTesting(): void {
  subscribed = false;
  newestReport = 0;
}
