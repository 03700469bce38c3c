import { createContext, useContext } from 'react';

// What functions that take a `context` need of the surrounding UI, kept small so models can
// be driven in tests without rendering. The app root provides the real values.
export type VxBrightness = 'light' | 'dark';
export type VxLanguageCode = 'en' | 'ar';

export interface VxBuildContext {
  brightness: VxBrightness;
  languageCode: VxLanguageCode;
  windowWidth: number;
  windowHeight: number;
  // Filled in by the router and the sheet host at the root; absent in bare tests.
  navigation?: unknown;
  sheetHost?: unknown;
}

export const defaultBuildContext: VxBuildContext = {
  brightness: 'light',
  languageCode: 'en',
  windowWidth: 390,
  windowHeight: 844,
};

export const VxBuildContextReact = createContext<VxBuildContext>(defaultBuildContext);

export function useVxBuildContext(): VxBuildContext {
  return useContext(VxBuildContextReact);
}
