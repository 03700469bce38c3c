import React, { Component, Suspense, lazy, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useCorvelTheme } from '@/corvel/corvel_theme';
import { useMountEffect } from '@/corvel/effect_hooks';
import { preloadInIdleTime, startIdlePreload } from '@/platform/idle_preload';
import type { VxScreenTable } from '@/corvel/nav/screen_table';
import type { VxRouteName } from '@/corvel/nav/route_table';

import { FailureStateWidget } from '../components/failure_state/failure_state_widget';

// These queue their own files for the idle fetch when they are evaluated, and the web build
// evaluates a module only where its bindings are first used: evaluate them here, at start.
import '@/platform/lottie_player';
import '@/custom_code/widgets/html_converter';
import '@/custom_code/widgets/zoom_widget';

// On the web the screens the first screen doesn't need come in their own files: fetched when the
// first screen is up, in idle time, so that they are there when the shopper goes offline, and
// fetched again when opened if that didn't work. Native builds carry every screen in the app:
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
export function fetchAhead(file: LazyFile<any>): void {
  if (Platform.OS === 'web') preloadInIdleTime(() => file.load());
  else void file.load().catch(() => undefined);
}

/** A screen's file that could not be fetched (offline, a dropped connection). */
export class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`screen file not loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

/** The screens `names` of `group`, each shown as soon as the group's file is in. */
export function lazyScreens(group: ScreenGroup, names: readonly VxRouteName[]): VxScreenTable {
  fetchAhead(group);
  const table: Record<string, AnyScreen> = {};
  for (const name of names) table[name] = lazyPart(group, name);
  return table as VxScreenTable;
}

/** The component `name` of `file`: a plain page while the file is on the way, the failure state if it can't come. */
export function lazyPart<T extends Parts>(file: LazyFile<T>, name: keyof T & string): AnyScreen {
  const pick = (parts: T): AnyScreen => {
    const part = parts[name];
    if (!part) throw new Error(`no ${name} in its file`);
    return part;
  };
  const loading = () => lazy(() => file.load().then((parts) => ({ default: pick(parts) })));
  function LazyScreen(props: object) {
    // Decided once per page: a page never changes from one component to another under the shopper.
    const [ready] = useState(() => (file.loaded ? pick(file.loaded) : null));
    // Each attempt is a new fetch of the file.
    const [attempt, setAttempt] = useState(() => ({ n: 0, Screen: loading() }));
    useMountEffect(startIdlePreload);
    if (ready) return React.createElement(ready, props);
    const Screen = attempt.Screen;
    return (
      <LoadFailureBoundary key={attempt.n} onRetry={() => setAttempt((a) => ({ n: a.n + 1, Screen: loading() }))}>
        <Suspense fallback={<ScreenPlaceholder />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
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

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A screen whose file did not come: the failure state with its retry, not a blank page. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: unknown }> {
  state = { failed: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  render() {
    const failed = this.state.failed;
    if (failed === null) return this.props.children;
    // Only a missing file is this boundary's: a screen's own fault goes on up as before.
    if (!(failed instanceof ScreenLoadError)) throw failed;
    return <LoadFailedPage onRetry={this.props.onRetry} />;
  }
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
