import type { OrientationPlatform } from './orientation_types';

// Browsers only lock the orientation in full-screen mode; the page layout is portrait anyway.
export const orientation: OrientationPlatform = {
  lockPortraitUp: async () => {},
};
