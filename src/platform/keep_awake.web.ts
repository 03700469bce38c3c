import type { KeepAwakePlatform } from './keep_awake_types';

// Browsers dim the screen as they see fit; nothing to hold here.
export const keepAwake: KeepAwakePlatform = {
  activate: async () => {},
};
