import type { VxScreenTable } from '../../corvel/nav/screen_table';

export const accountScreens: VxScreenTable = {};
