import type { Metrics } from 'react-native-safe-area-context';

/** The screen's safe-area insets and frame as the app starts, or null where they come later. */
export declare const initialSafeAreaMetrics: Metrics | null;
