import type { ViewStyle } from 'react-native';

/** Least side of anything a finger taps. */
export const kMinTouchTarget = 44;

/**
 * The box of a control drawn `width`×`height`, grown to a finger's size around its drawing
 * without moving anything: the extra goes into negative margins. (The web ignores `hitSlop`,
 * so the box itself is what takes the tap there.)
 */
export function touchTarget(width: number, height: number = width): ViewStyle {
  const dx = Math.max(0, kMinTouchTarget - width) / 2;
  const dy = Math.max(0, kMinTouchTarget - height) / 2;
  return {
    minWidth: kMinTouchTarget,
    minHeight: kMinTouchTarget,
    marginHorizontal: -dx,
    marginVertical: -dy,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
