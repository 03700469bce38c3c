import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { applyCurve, type VxCurve } from '@/corvel/corvel_animations';

/** What a mounted page view offers its controller. */
interface PageViewAttachment {
  pageWidth: () => number;
  pageCount: () => number;
  /** Moves the view itself; the view reports the new offset through `setOffset`. */
  scrollTo: (offset: number) => void;
}

type OffsetListener = (offset: number, pageWidth: number) => void;

const kFrameMs = 16;

/** Drives a page view: where it stands, and animated moves to a page over a given time. */
export class VxPageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private view: PageViewAttachment | null = null;
  private offset = 0;
  private listeners = new Set<OffsetListener>();
  private animation = 0;
  private disposed = false;

  constructor(o: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    this.initialPage = o.initialPage ?? 0;
    this.keepPage = o.keepPage ?? true;
    this.viewportFraction = o.viewportFraction ?? 1;
  }

  get hasClients(): boolean {
    return this.view !== null;
  }

  /** The page shown, fractional while between pages; null without a laid-out view. */
  get page(): number | null {
    const width = this.view?.pageWidth() ?? 0;
    if (!this.view || width <= 0) return null;
    return this.offset / width;
  }

  attach(view: PageViewAttachment): () => void {
    this.view = view;
    return () => {
      if (this.view === view) {
        this.view = null;
        this.animation++;
      }
    };
  }

  addListener(listener: OffsetListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The view's own report of where it stands (a drag, or a move asked for here). */
  setOffset(offset: number): void {
    this.offset = offset;
    const width = this.view?.pageWidth() ?? 0;
    for (const l of [...this.listeners]) l(offset, width);
  }

  /** A drag takes over from a running move. */
  cancelAnimation(): void {
    this.animation++;
  }

  /** Moves to `page` over `duration` ms; resolves when there (or when the move is taken over). */
  animateToPage(page: number, o: { duration: number; curve: VxCurve }): Promise<void> {
    const view = this.view;
    if (!view || this.disposed) return Promise.resolve();
    const width = view.pageWidth();
    const last = Math.max(0, view.pageCount() - 1);
    const target = Math.min(last, Math.max(0, Math.round(page))) * width;
    const from = this.offset;
    const token = ++this.animation;
    const started = Date.now();
    return new Promise<void>((resolve) => {
      const step = () => {
        if (token !== this.animation || this.view !== view) return resolve();
        const t = o.duration <= 0 ? 1 : Math.min(1, (Date.now() - started) / o.duration);
        const x = from + (target - from) * applyCurve(o.curve, t);
        view.scrollTo(x);
        this.setOffset(x);
        if (t >= 1) resolve();
        else setTimeout(step, kFrameMs);
      };
      step();
    });
  }

  nextPage(o: { duration: number; curve: VxCurve }): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? 0) + 1, o);
  }

  dispose(): void {
    this.disposed = true;
    this.animation++;
    this.listeners.clear();
  }
}

export interface VxPageViewProps {
  controller: VxPageController;
  pageCount: number;
  /** `inView`: the page shows at least in part; pages out of view are rebuilt when they return. */
  renderPage: (index: number, inView: boolean) => React.ReactNode;
  /** The nearest page changed. */
  onPageChanged?: (index: number) => void;
  /** The page width until the view has been laid out (the window's). */
  initialWidth: number;
  testID?: string;
}

function pagesInView(offset: number, width: number, count: number): number[] {
  if (width <= 0) return [0];
  const at = offset / width;
  const pages: number[] = [];
  for (let i = 0; i < count; i++) if (Math.abs(at - i) < 1) pages.push(i);
  return pages;
}

/** A horizontal pager of full-width pages that the user swipes or the controller moves. */
export function VxPageView({
  controller,
  pageCount,
  renderPage,
  onPageChanged,
  initialWidth,
  testID,
}: VxPageViewProps) {
  const scrollRef = useRef<ScrollView | null>(null);
  const [width, setWidth] = useState(initialWidth);
  const widthRef = useRef(initialWidth);
  const reported = useRef(controller.initialPage);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  const [inView, setInView] = useState<number[]>([controller.initialPage]);
  const [startOffset] = useState(() => ({ x: controller.initialPage * initialWidth, y: 0 }));

  useEffect(() => {
    controller.setOffset(controller.initialPage * widthRef.current);
  }, [controller]);

  useEffect(
    () =>
      controller.attach({
        pageWidth: () => widthRef.current,
        pageCount: () => pageCount,
        scrollTo: (x) => scrollRef.current?.scrollTo({ x, y: 0, animated: false }),
      }),
    [controller, pageCount],
  );

  useEffect(
    () =>
      controller.addListener((offset, w) => {
        const next = pagesInView(offset, w, pageCount);
        setInView((old) => (old.length === next.length && old.every((p, i) => p === next[i]) ? old : next));
        if (w <= 0) return;
        const nearest = Math.min(pageCount - 1, Math.max(0, Math.round(offset / w)));
        if (nearest !== reported.current) {
          reported.current = nearest;
          onPageChangedRef.current?.(nearest);
        }
      }),
    [controller, pageCount],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const w = e.nativeEvent.layout.width;
      if (w === widthRef.current) return;
      // Keep the page shown when the width changes.
      const page = Math.round(controller.page ?? controller.initialPage);
      widthRef.current = w;
      setWidth(w);
      controller.setOffset(page * w);
      requestAnimationFrame(() => scrollRef.current?.scrollTo({ x: page * w, y: 0, animated: false }));
    },
    [controller],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => controller.setOffset(e.nativeEvent.contentOffset.x),
    [controller],
  );

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-scroll` : undefined}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => controller.cancelAnimation()}
        // Opens on its first page even before the first layout (a scroll that early can be ignored).
        contentOffset={startOffset}
        style={styles.fill}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <View key={i} testID={testID ? `${testID}-page-${i}` : undefined} style={[styles.page, { width }]}>
            {renderPage(i, inView.includes(i))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Pages run left to right in both languages, like the dots above them.
  fill: { flex: 1, direction: 'ltr' },
  page: { height: '100%' },
});
