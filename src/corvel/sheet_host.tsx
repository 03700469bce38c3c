import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { VxBuildContext } from './build_context';
import { appText } from './internationalization';

// Modal bottom sheets live here, above every route, rather than as routes of their own.

export interface ModalBottomSheetOptions {
  /** A tap on the barrier or the back button closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it; not supported here, kept so callers can say false. */
  enableDrag?: boolean;
  /** Let the sheet grow to the full height instead of half of it. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  barrierColor?: string;
  useSafeArea?: boolean;
}

export type SheetBuilder<T> = (close: (result?: T) => void) => React.ReactNode;

interface SheetEntry {
  id: number;
  content: React.ReactNode;
  options: ModalBottomSheetOptions;
  finish: (result: unknown) => void;
}

class SheetStack {
  private entries: SheetEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly SheetEntry[] => this.entries;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Shows a sheet; the promise resolves with what the sheet closes with (undefined when dismissed). */
  show<T = unknown>(builder: SheetBuilder<T>, options: ModalBottomSheetOptions = {}): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      const close = (result?: T) => this.close(id, result);
      const entry: SheetEntry = {
        id,
        options,
        content: null,
        finish: (result) => {
          if (done) return;
          done = true;
          resolve(result as T | undefined);
        },
      };
      entry.content = builder(close);
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /** Closes one sheet by id; closing a sheet that is already gone does nothing. */
  close(id: number, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
    entry.finish(result);
    return true;
  }

  /** Closes the top sheet; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    return top ? this.close(top.id, result) : false;
  }

  hasOpen(): boolean {
    return this.entries.length > 0;
  }

  get count(): number {
    return this.entries.length;
  }

  /** Closes everything without results (tests). */
  resetForTesting(): void {
    const all = this.entries;
    this.entries = [];
    this.emit();
    for (const e of all) e.finish(undefined);
  }
}

export type SheetHostApi = Pick<SheetStack, 'show' | 'close' | 'closeTop' | 'hasOpen' | 'count' | 'resetForTesting'>;

/** The app's one sheet stack; the root renders it with `<SheetHost />`. */
export const sheetHost: SheetStack = new SheetStack();

/** Shows `builder`'s content as a modal bottom sheet above the current screen. */
export function showModalBottomSheet<T = unknown>(
  _context: VxBuildContext | undefined,
  args: { builder: SheetBuilder<T> } & ModalBottomSheetOptions,
): Promise<T | undefined> {
  const { builder, ...options } = args;
  return sheetHost.show(builder, options);
}

function SheetView({ entry, isTop }: { entry: SheetEntry; isTop: boolean }) {
  const slide = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [slide]);
  const dismissible = entry.options.isDismissible !== false;
  const sheetStyle: ViewStyle = {
    maxHeight: entry.options.isScrollControlled ? '100%' : '56.25%',
    backgroundColor: entry.options.backgroundColor ?? 'transparent',
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={isTop ? 'auto' : 'none'} testID={`sheet-${entry.id}`}>
      <Pressable
        testID="sheet-barrier"
        accessibilityRole="button"
        accessibilityLabel={appText('a11yclse')}
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? 'rgba(0,0,0,0.54)' }]}
        onPress={() => {
          if (dismissible) sheetHost.close(entry.id);
        }}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.bottom}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[
            sheetStyle,
            { transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }) }] },
          ]}
        >
          {entry.content}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Renders the open sheets; mount once at the root, after the navigator. */
export function SheetHost() {
  const entries = useSyncExternalStore(sheetHost.subscribe, sheetHost.getSnapshot, sheetHost.getSnapshot);

  useEffect(() => {
    if (entries.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = entries[entries.length - 1];
      if (top && top.options.isDismissible !== false) sheetHost.close(top.id);
      return true;
    });
    return () => sub.remove();
  }, [entries]);

  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sheet-host">
      {entries.map((e, i) => (
        <SheetView key={e.id} entry={e} isTop={i === entries.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
