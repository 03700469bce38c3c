import React, { useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type EasingFunction } from 'react-native';

import { useVxBuildContext } from '@/corvel/build_context';

// A row of full-width pages that only code moves (no swipe). Like a page view, only the pages
// in sight are built: the shown one, and while an animation runs every page it passes.

export class TabPageController {
  readonly position: Animated.Value;
  private _page: number;
  private range: readonly [number, number];
  private listeners = new Set<() => void>();
  private running = 0;

  constructor(initialPage: number) {
    this._page = initialPage;
    this.range = [initialPage, initialPage];
    this.position = new Animated.Value(initialPage);
  }

  /** The page the view shows, or is moving to. */
  get page(): number {
    return this._page;
  }

  /** First and last page that are built now. */
  get builtRange(): readonly [number, number] {
    return this.range;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getRange = (): readonly [number, number] => this.range;

  private setRange(lo: number, hi: number): void {
    if (this.range[0] === lo && this.range[1] === hi) return;
    this.range = [lo, hi];
    for (const l of [...this.listeners]) l();
  }

  /** Moves to `page` over `duration` ms; resolves when the move has ended (or was overtaken). */
  animateToPage(page: number, duration = 500, easing: EasingFunction = Easing.ease): Promise<void> {
    const from = this._page;
    this._page = page;
    const run = ++this.running;
    const lo = Math.min(from, page, this.range[0]);
    const hi = Math.max(from, page, this.range[1]);
    this.setRange(lo, hi);
    return new Promise((resolve) => {
      Animated.timing(this.position, {
        toValue: page,
        duration: from === page ? 0 : duration,
        easing,
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => {
        // A newer move owns the range now.
        if (run === this.running) this.setRange(page, page);
        resolve();
      });
    });
  }

  dispose(): void {
    this.position.stopAnimation();
    this.listeners.clear();
  }
}

export function TabPageView({
  controller,
  pages,
}: {
  controller: TabPageController;
  pages: ReadonlyArray<() => React.ReactNode>;
}) {
  const context = useVxBuildContext();
  const [width, setWidth] = useState(context.windowWidth);
  const [lo, hi] = useSyncExternalStore(controller.subscribe, controller.getRange, controller.getRange);
  // Right to left, the next page lies to the left.
  const direction = context.languageCode === 'ar' ? -1 : 1;
  return (
    <View
      testID="tab-page-view"
      style={styles.viewport}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0 && w !== width) setWidth(w);
      }}
    >
      {pages.map((build, i) => {
        if (i < lo || i > hi) return null;
        const translateX = Animated.multiply(Animated.subtract(i, controller.position), width * direction);
        return (
          <Animated.View
            key={i}
            testID={`tab-page-${i}`}
            style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
          >
            {build()}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
});
