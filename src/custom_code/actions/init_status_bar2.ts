import { systemBars } from '@/platform/system_bars';

/** Dark icons on white/transparent system bars, for the app's light backgrounds. */
export async function initStatusBar2(): Promise<void> {
  systemBars.setStyle({
    navigationBarColor: 0xffffffff,
    navigationBarIconBrightness: 'dark',
    statusBarColor: 0x00000000,
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'dark',
  });
}
