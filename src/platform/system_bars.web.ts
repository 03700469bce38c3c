import type { SystemBarsPlatform } from './system_bars_types';

// A browser page has no system bars.
export const systemBars: SystemBarsPlatform = {
  setStyle() {},
};
