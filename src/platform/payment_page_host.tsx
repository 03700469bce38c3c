import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { vxTextStyle } from '@/corvel/vx_text';
import { kSpace, CorvelTheme, kConstWhite } from '@/corvel/corvel_theme';

import { defaultBuildContext, type VxBuildContext } from '../corvel/build_context';

// Payment screens (the PayPal checkout page, the web build's stand-ins) and the payment dialog are
// shown from actions, with no React tree at hand, above every route. They live here rather than in
// the route table: they are pushed directly and report back through callbacks, never by route.

export type PaymentPageBuilder = (close: () => void) => React.ReactNode;

export interface PaymentPageOptions {
  /** The back button; without it, back closes the page. */
  onBack?: () => void;
  /** The page has been removed, for whatever reason (its own close, back, a reset). */
  onClosed?: () => void;
}

export interface PaymentPageHandle {
  readonly id: number;
  close(): void;
}

interface PageEntry {
  readonly id: number;
  readonly kind: 'page';
  readonly content: React.ReactNode;
  readonly options: PaymentPageOptions;
}

interface DialogEntry {
  readonly id: number;
  readonly kind: 'dialog';
  readonly title: string;
  readonly message: string;
  readonly context: VxBuildContext;
  readonly onClosed: () => void;
}

type Entry = PageEntry | DialogEntry;

class PaymentPageStack {
  private entries: readonly Entry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private hosts = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly Entry[] => this.entries;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Whether a host is on screen to show anything pushed. */
  get isMounted(): boolean {
    return this.hosts > 0;
  }

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  push(builder: PaymentPageBuilder, options: PaymentPageOptions = {}): PaymentPageHandle {
    const id = this.nextId++;
    const close = () => this.close(id);
    const entry: PageEntry = { id, kind: 'page', content: null, options };
    (entry as { content: React.ReactNode }).content = builder(close);
    this.entries = [...this.entries, entry];
    this.emit();
    return { id, close };
  }

  /** A dialog with a title and a text and no buttons; a tap outside or back closes it. */
  showDialog(context: VxBuildContext | undefined, title: string, message: string): Promise<void> {
    const id = this.nextId++;
    return new Promise<void>((resolve) => {
      const entry: DialogEntry = {
        id,
        kind: 'dialog',
        title,
        message,
        context: context ?? defaultBuildContext,
        onClosed: () => resolve(),
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  close(id: number): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
    if (entry.kind === 'page') entry.options.onClosed?.();
    else entry.onClosed();
    return true;
  }

  /** Back on the top entry; false when nothing is shown. */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.kind === 'page' && top.options.onBack) top.options.onBack();
    else this.close(top.id);
    return true;
  }

  get count(): number {
    return this.entries.length;
  }

  /** Removes everything, as leaving the app's tree would (tests). */
  resetForTesting(): void {
    for (const e of [...this.entries].reverse()) this.close(e.id);
  }
}

/** The app's one stack of payment pages; the root renders it with `<PaymentPageHost />`. */
export const paymentPageHost = new PaymentPageStack();

function PaymentDialog({ entry }: { entry: DialogEntry }) {
  const theme = CorvelTheme.of(entry.context);
  return (
    <View style={StyleSheet.absoluteFill} testID="payment-dialog">
      <Pressable
        testID="payment-dialog-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => paymentPageHost.close(entry.id)}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.secondaryBackground }]}>
          <Text style={vxTextStyle(theme, 'titleSmall', { size: 'title', color: theme.primaryText })}>
            {entry.title}
          </Text>
          <Text style={[vxTextStyle(theme, 'button', { color: theme.primaryText }), styles.message]}>
            {entry.message}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** Renders the payment pages and dialogs; mount once at the app root, above the navigator. */
export function PaymentPageHost() {
  const entries = useSyncExternalStore(
    paymentPageHost.subscribe,
    paymentPageHost.getSnapshot,
    paymentPageHost.getSnapshot,
  );

  useEffect(() => paymentPageHost.attachHost(), []);

  useEffect(() => {
    if (entries.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => paymentPageHost.back());
    return () => sub.remove();
  }, [entries]);

  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="payment-page-host">
      {entries.map((e) =>
        e.kind === 'page' ? (
          // Covered pages stay mounted, as pages under a pushed one do.
          <View key={e.id} style={[StyleSheet.absoluteFill, styles.page]} testID={`payment-page-${e.id}`}>
            {e.content}
          </View>
        ) : (
          <PaymentDialog key={e.id} entry={e} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: kConstWhite },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { minWidth: 280, maxWidth: 560, borderRadius: 28, padding: kSpace.xxl },
  message: { marginTop: kSpace.lg },
});
