import type { VxScreenTable } from '../corvel/nav/screen_table';

/**
 * A screen table with no screens: every route shows the router's placeholder naming it, so a test
 * renders only what it means to (the real splash routes on by itself; the checkout pulls in
 * payment pages).
 */
export const kPlaceholderScreens: VxScreenTable = {};
