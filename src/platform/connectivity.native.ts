import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityPlatform } from './connectivity_types';

const PROBE_TIMEOUT_MS = 10000;

// React Native has no name look-up of its own: a HEAD request to the host stands for it. Any
// HTTP answer means the name resolved and the host answered; a network error means it didn't.
async function lookUp(hostOrAddress: string): Promise<boolean> {
  const address = /^https?:\/\//i.test(hostOrAddress) ? hostOrAddress : `https://${hostOrAddress}/`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(address, { method: 'HEAD', signal: controller.signal, cache: 'no-store' });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function subscribe(onReport: () => void): () => void {
  // NetInfo hands every new listener the current state first; that is a snapshot, not a change.
  let sawSnapshot = false;
  return NetInfo.addEventListener(() => {
    if (!sawSnapshot) {
      sawSnapshot = true;
      return;
    }
    onReport();
  });
}

export const connectivity: ConnectivityPlatform = { subscribe, lookUp };
