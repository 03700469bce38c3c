import type { ConnectivityPlatform } from './connectivity_types';

// The browser reports going on- and offline; a cross-origin probe would be blocked, so the
// browser's own view of the network stands for the look-up.
function subscribe(onReport: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', onReport);
  window.addEventListener('offline', onReport);
  return () => {
    window.removeEventListener('online', onReport);
    window.removeEventListener('offline', onReport);
  };
}

async function lookUp(_host: string): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export const connectivity: ConnectivityPlatform = { subscribe, lookUp };
