import type { Metrics } from 'react-native-safe-area-context';

// The provider measures the page's insets in an effect and draws nothing below it until then,
// which puts the whole app's first render a frame late. Read the same CSS insets once, now; the
// provider still follows later changes (a rotated phone).
function readMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    (['top', 'bottom', 'left', 'right'] as const)
      .map((side) => `padding-${side}:${env}(safe-area-inset-${side});`)
      .join('');
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const px = (v: string) => parseInt(v, 10) || 0;
    return {
      insets: {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    document.body.removeChild(probe);
  }
}

export const initialSafeAreaMetrics: Metrics | null = readMetrics();
