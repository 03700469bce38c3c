import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useCorvelTheme } from '@/corvel/corvel_theme';
import { useMountEffect } from '@/corvel/effect_hooks';
import { preloadAtFirstFrame, preloadInIdleTime, startIdlePreload } from '@/platform/idle_preload';
import type { VxScreenTable } from '@/corvel/nav/screen_table';
import type { VxRouteName } from '@/corvel/nav/route_table';

import { FailureStateWidget } from '../components/failure_state/failure_state_widget';

// On the web the screens the first screen doesn't need come in their own files: fetched when the
// first screen is up (the likely next ones at once, the others in idle time), so that they are
// there when the shopper goes offline, and fetched again when opened if that didn't work. Only
// screens are fetched ahead: the animation player and the HTML renderer come with their first use. Native builds carry every screen in the app:
// there the tables are in hand before the first screen is built.

type AnyScreen = React.ComponentType<any>;

type Parts = Record<string, AnyScreen | undefined>;

/** Components (screens, tabs) in a file of their own. */
export class LazyFile<T extends Parts = Parts> {
  private pending: Promise<T> | null = null;
  /** The file's components, once it has come. */
  loaded: T | null = null;

  constructor(private readonly importer: () => Promise<T>) {}

  /** Fetches the file once; a failed fetch is tried again on the next call. */
  load(): Promise<T> {
    if (this.loaded) return Promise.resolve(this.loaded);
    if (!this.pending) {
      this.pending = this.importer().then(
        (parts) => {
          this.loaded = parts;
          return parts;
        },
        (e: unknown) => {
          this.pending = null;
          throw new ScreenLoadError(e);
        },
      );
    }
    return this.pending;
  }
}

/** A part of the screen table in a file of its own. */
export class ScreenGroup extends LazyFile<VxScreenTable> {}

/**
 * Fetched ahead in idle time on the web; on native (everything in the app) at once, so the parts
 * are in hand before the first screen is built.
 */
export function fetchAhead(file: LazyFile<any>, soon = false): void {
  if (Platform.OS === 'web') (soon ? preloadAtFirstFrame : preloadInIdleTime)(() => file.load());
  else void file.load().catch(() => undefined);
}

/** A screen's file that could not be fetched (offline, a dropped connection). */
export class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`screen file not loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * The screens `names` of `group`, each shown as soon as the group's file is in; `soon` for the
 * files a shopper is likely to open next, fetched at the first frame rather than in idle time.
 */
export function lazyScreens(group: ScreenGroup, names: readonly VxRouteName[], soon = false): VxScreenTable {
  fetchAhead(group, soon);
  const table: Record<string, AnyScreen> = {};
  for (const name of names) table[name] = lazyPart(group, name);
  return table as VxScreenTable;
}

/**
 * The component `name` of `file`: a plain page while the file is on the way, the failure state if it can't come.
 * Not a Suspense boundary: React holds a boundary's content back for a while after its fallback has
 * shown, so a file that arrives at once would still keep the page blank for that long.
 */
export function lazyPart<T extends Parts>(file: LazyFile<T>, name: keyof T & string): AnyScreen {
  const pick = (parts: T): AnyScreen => {
    const part = parts[name];
    if (!part) throw new Error(`no ${name} in its file`);
    return part;
  };
  function LazyScreen(props: object) {
    // Decided once per page: a page never changes from one component to another under the shopper.
    const [parts, setParts] = useState<T | null>(() => file.loaded);
    const [failed, setFailed] = useState(false);
    // Each attempt is a new fetch of the file.
    const [attempt, setAttempt] = useState(0);
    useMountEffect(startIdlePreload);
    useEffect(() => {
      if (parts) return;
      let live = true;
      file.load().then(
        (loaded) => live && setParts(loaded),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [parts, attempt]);
    if (parts) return React.createElement(pick(parts), props);
    if (failed)
      return (
        <LoadFailedPage
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    return <ScreenPlaceholder />;
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  return LazyScreen;
}

/** A screen that is there from the start; from its first showing the other screens' files come in idle time. */
export function preloadingAfter<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function FirstScreen(props: P) {
    useMountEffect(startIdlePreload);
    return <Screen {...props} />;
  }
  FirstScreen.displayName = Screen.displayName ?? Screen.name;
  return FirstScreen;
}

/** The same for each screen of `table`. */
export function preloadingAfterEach(table: VxScreenTable): VxScreenTable {
  const out: Record<string, AnyScreen> = {};
  for (const [name, screen] of Object.entries(table)) out[name] = preloadingAfter(screen as AnyScreen);
  return out as VxScreenTable;
}

function ScreenPlaceholder() {
  const theme = useCorvelTheme();
  return <View testID="screen-loading" style={[styles.page, { backgroundColor: theme.primaryBackground }]} />;
}

function LoadFailedPage({ onRetry }: { onRetry: () => void }) {
  const theme = useCorvelTheme();
  return (
    <View testID="screen-load-failed" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <FailureStateWidget testID="screen-load-failed-state" fill onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
