import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The platform hands them over with the native module's constants.
export const initialSafeAreaMetrics: Metrics | null = initialWindowMetrics;
