import React, { useContext, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { VxBuildContext } from './build_context';
import { CorvelTheme, kFixedColor, kConstWhite, kFontSize, kSpace, kRadius } from './corvel_theme';
import { appText } from './internationalization';
import { kMinTouchTarget } from './touch_target';
import { vxTextStyle } from './vx_text';

// One overlay over the whole app. Entries live here, not in the host, so that toasts can be shown
// from models and actions (no React tree at hand) and survive the screen that showed them.

export type ToastEdge = 'bottom' | 'top';

/**
 * The overlay compares entries by identity, so whoever inserts a toast has to keep this same
 * object to remove it again; an equal copy is not found.
 */
export interface ToastOverlayEntry {
  /**
   * Serves as the React key in ToastHost, so it must differ from the id of every other entry in
   * the list, snack bars included; newId gives out such numbers.
   */
  readonly id: number;
  /**
   * Tells the two kinds of entry apart: ToastHost branches on it, and the compiler narrows the
   * union by it.
   */
  readonly type: 'toast';
  /**
   * Picks the side the toast is placed at, 80 from the bottom or 80 from the top, and also goes
   * into the test ids, as in toast-top-close.
   */
  readonly edge: ToastEdge;
  readonly text: string;
  /** Theme of the screen that showed it. */
  readonly context: VxBuildContext;
  /**
   * Runs when the close button is pressed. The view does nothing else on a press, so taking the
   * entry out of the overlay is up to this callback.
   */
  readonly onClose: () => void;
}

export interface SnackBarAction {
  label: string;
  /**
   * Called after the bar has been taken down. The result is ignored, so a returned promise is not
   * awaited.
   */
  onPressed: () => unknown;
  /**
   * Falls back to the secondary colour of the entry's theme.
   */
  textColor?: ColorValue;
}

export interface SnackBarOptions {
  /** ms; 4 s unless given. */
  duration?: number;
  /**
   * Falls back to a fixed snack bar colour that does not depend on the theme.
   */
  backgroundColor?: ColorValue;
  /**
   * Colours the message only; the action label has its own textColor.
   */
  textColor?: ColorValue;
  /**
   * Without an action no button is drawn, and the bar goes by its timer or by hideCurrentSnackBar.
   */
  action?: SnackBarAction;
}

/**
 * Carries no close callback, unlike a toast: the queue in this module ends a snack bar by itself.
 * The queue and the overlay hold the same object, and both find it by identity.
 */
export interface SnackBarOverlayEntry {
  readonly id: number;
  readonly type: 'snackBar';
  readonly text: string;
  readonly context: VxBuildContext;
  readonly options: SnackBarOptions;
}

/**
 * ToastHost draws whatever is not a toast as a snack bar, so a third kind of entry would need its
 * own branch there.
 */
export type OverlayEntry = ToastOverlayEntry | SnackBarOverlayEntry;

type Listener = () => void;

class ToastOverlay {
  /**
   * Replaced and never changed in place. React compares the snapshot by reference, so a push into
   * the same array would go unnoticed and the screen would stay as it was.
   */
  private entries: readonly OverlayEntry[] = [];
  private listeners = new Set<Listener>();
  /**
   * Shared by all callers of newId and not set back by clearForTesting, so an id is not given out
   * twice while the app runs.
   */
  private nextId = 1;

  /**
   * Separate from insert because an entry's id is read-only and has to be known when the entry is
   * built. A queued snack bar takes its id when it is requested, which may be well before it is
   * shown.
   */
  newId(): number {
    return this.nextId++;
  }

  /**
   * Appends at the end, so a newer entry is drawn after, and thus above, older ones where they
   * overlap. Nothing here checks for duplicates: inserting the same entry twice would give two
   * children with the same key.
   */
  insert(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
    this.emit();
  }

  /** False when the entry was no longer shown. */
  remove(entry: OverlayEntry): boolean {
    // An entry that is already gone leaves the array as it was and wakes no subscriber, so a
    // second removal costs no render.
    if (!this.contains(entry)) return false;
    // Builds a new array instead of splicing, which keeps snapshots already handed to React
    // unchanged.
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
    return true;
  }

  /**
   * Compares by object identity, not by id.
   */
  contains(entry: OverlayEntry): boolean {
    return this.entries.includes(entry);
  }

  /**
   * The current list for code outside React; it is the same array that getSnapshot returns.
   */
  get snapshot(): readonly OverlayEntry[] {
    return this.entries;
  }

  /**
   * An arrow property, because useSyncExternalStore receives the bare function and calls it
   * without the object; a normal method would lose its this. The returned function ends the
   * subscription.
   */
  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    // The braces drop the boolean that delete returns, so the cleanup returns nothing.
    return () => {
      this.listeners.delete(fn);
    };
  };

  /**
   * Returns the same array until an entry is added or removed. useSyncExternalStore needs that: a
   * fresh copy on each call would look like a change every time and make React render without end.
   */
  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  /**
   * Empties the list only. Snack bars still in the queue keep their place and their timers until
   * resetSnackBarsForTesting drops them.
   */
  clearForTesting(): void {
    this.entries = [];
    this.emit();
  }

  private emit(): void {
    // Goes through a copy, because a listener may subscribe or unsubscribe others while it runs.
    // Iterating the live set would also visit listeners added during the round.
    for (const fn of [...this.listeners]) fn();
  }
}

/** The app-wide overlay the toasts and snack bars go into. */
export const toastOverlay = new ToastOverlay();

// ---------------------------------------------------------------------------------------------
// Snack bars: one at a time, the rest wait their turn.

type QueuedSnackBar = { entry: SnackBarOverlayEntry; timer: ReturnType<typeof setTimeout> | null };
/**
 * The head is the bar on screen and the only one with a timer; those behind it have a null timer
 * and are not in the overlay yet. The order of the array is the order in which the bars are shown.
 */
let snackQueue: QueuedSnackBar[] = [];

/**
 * Can be called at any time: it does nothing when the queue is empty or when the head is already
 * showing. That lets showSnackBar and hideSnackBar both call it without checking the state first.
 */
function startNextSnackBar(): void {
  const head = snackQueue[0];
  // A timer on the head means that it is on screen. Without this test each new showSnackBar call
  // would insert the head again and start a second timer for it.
  if (!head || head.timer) return;
  toastOverlay.insert(head.entry);
  // The time starts here, when the bar appears, so waiting in the queue does not use it up. With
  // two default bars queued at 0 ms, the second is inserted at 4000 and hidden at 8000. A duration
  // of 0 is kept, since ?? replaces only null and undefined.
  head.timer = setTimeout(() => hideSnackBar(head.entry), head.entry.options.duration ?? 4000);
}

/**
 * The one way out for a snack bar, used by its timer, its action and hideCurrentSnackBar. It
 * removes the bar from the queue and from the overlay, then lets the next one in.
 */
function hideSnackBar(entry: SnackBarOverlayEntry): void {
  const i = snackQueue.findIndex((q) => q.entry === entry);
  // A bar that has already left the queue is ignored, so a second call for it cannot take down the
  // bar that followed.
  if (i < 0) return;
  const [q] = snackQueue.splice(i, 1);
  // A bar that ends early still has a timer pending. Clearing it means that no callback stays
  // behind for an entry that is gone.
  if (q.timer) clearTimeout(q.timer);
  toastOverlay.remove(entry);
  // Has to follow the splice: only then is the next bar the head, with no timer of its own, and so
  // ready to be shown.
  startNextSnackBar();
}

/** Shows a snack bar at the bottom for 4 s (or `duration`), after any already showing. */
export function showSnackBar(context: VxBuildContext, message: string, options: SnackBarOptions = {}): void {
  // The message is typed as a string, but other values are tolerated at run time: 42 becomes "42",
  // and null or undefined becomes an empty text.
  const entry: SnackBarOverlayEntry = {
    id: toastOverlay.newId(),
    type: 'snackBar',
    text: typeof message === 'string' ? message : String(message ?? ''),
    context,
    options,
  };
  // A null timer marks the bar as waiting. If the queue was empty, the call below shows it at
  // once; otherwise that call finds the head already running and returns.
  snackQueue.push({ entry, timer: null });
  startNextSnackBar();
}

/** Hides the snack bar on screen now; the next queued one follows. */
export function hideCurrentSnackBar(): void {
  // The head is the bar on screen, so an empty queue means that there is nothing to hide, and the
  // call has no effect.
  const head = snackQueue[0];
  if (head) hideSnackBar(head.entry);
}

/**
 * Clears the timers before dropping the queue; otherwise they would still be pending in the next
 * test. A bar already in the overlay stays there until toastOverlay.clearForTesting removes it.
 */
export function resetSnackBarsForTesting(): void {
  for (const q of snackQueue) if (q.timer) clearTimeout(q.timer);
  snackQueue = [];
}

// ---------------------------------------------------------------------------------------------
// Views.

function CloseIcon({ color }: { color: ColorValue }) {
  // One stroke of the cross, drawn twice and turned by 45 degrees each way. Its centre is at 3.5 +
  // 17 / 2 = 12 across and 11 + 2 / 2 = 12 down, the middle of the 24 by 24 box, so the two
  // strokes cross exactly in the centre. Changing the width or height alone would shift the cross
  // unless left and top change with it.
  const bar = {
    position: 'absolute' as const,
    left: 3.5,
    top: 11,
    width: 17,
    height: 2,
    borderRadius: 1,
    backgroundColor: color,
  };
  return (
    <View style={styles.icon}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

// The top toast sits below the app bars (their back, heart, share and cart buttons stay free).
const kTopToastOffset = 104;

function ToastView({ entry, topInset }: { entry: ToastOverlayEntry; topInset: number }) {
  const theme = CorvelTheme.of(entry.context);
  const textStyle = vxTextStyle(theme, 'text', { color: theme.white });
  return (
    <View
      testID={`toast-${entry.edge}`}
      pointerEvents="box-none"
      style={[styles.toastSlot, entry.edge === 'bottom' ? { bottom: 80 } : { top: topInset + kTopToastOffset }]}
    >
      <View style={[styles.toastBox, { backgroundColor: theme.toastColor }]}>
        <Text style={[textStyle, styles.toastText]}>{entry.text}</Text>
        <Pressable
          testID={`toast-${entry.edge}-close`}
          accessibilityRole="button"
          accessibilityLabel={appText('a11yclse')}
          onPress={entry.onClose}
          hitSlop={4}
          style={styles.iconButton}
        >
          <CloseIcon color={theme.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws the bar across the full width at the bottom edge. The inset is added as padding inside the
 * bar, so the background reaches the edge of the screen while the text and the button stay above
 * the system area.
 */
function SnackBarView({ entry, bottomInset }: { entry: SnackBarOverlayEntry; bottomInset: number }) {
  const theme = CorvelTheme.of(entry.context);
  // The options are optional one by one; each missing colour gets its default where it is used
  // below.
  const { action, backgroundColor, textColor } = entry.options;
  return (
    <View
      testID="snack-bar"
      style={[
        styles.snackBar,
        { backgroundColor: backgroundColor ?? kFixedColor.snackBar, paddingBottom: bottomInset },
      ]}
    >
      <Text style={[styles.snackText, { color: textColor ?? kConstWhite }]}>{entry.text}</Text>
      {action ? (
        <Pressable
          testID="snack-bar-action"
          accessibilityRole="button"
          onPress={() => {
            // The bar goes first, so its timer is cleared and the next bar is up before the action
            // runs. A snack bar that the action shows then joins the queue behind those already
            // waiting, and an action that throws cannot leave its own bar on screen.
            hideSnackBar(entry);
            action.onPressed();
          }}
          style={styles.snackAction}
        >
          <Text style={[styles.snackActionText, { color: action.textColor ?? theme.secondary }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Mount once at the app root, after everything else, so it stands above every screen. */
export function ToastHost() {
  const entries = useSyncExternalStore(toastOverlay.subscribe, toastOverlay.getSnapshot, toastOverlay.getSnapshot);
  const insets = useContext(SafeAreaInsetsContext);
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((e) =>
        e.type === 'toast' ? (
          <ToastView key={e.id} entry={e} topInset={insets?.top ?? 0} />
        ) : (
          <SnackBarView key={e.id} entry={e} bottomInset={insets?.bottom ?? 0} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  toastSlot: { position: 'absolute', left: '5%', right: '5%' },
  toastBox: {
    borderRadius: kRadius.lg,
    paddingStart: kSpace.md,
    paddingEnd: kSpace.xs,
    paddingVertical: kSpace.sm,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Start of the line: native swaps 'left' in right-to-left layouts; the web's Text already
  // aligns to the start, and an explicit 'left' would stay left there.
  toastText: { flex: 1, ...Platform.select({ web: {}, default: { textAlign: 'left' as const } }) },
  iconButton: { width: kMinTouchTarget, height: kMinTouchTarget, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: kSpace.lg,
    paddingEnd: kSpace.sm,
    minHeight: 48,
  },
  snackText: { flex: 1, fontSize: kFontSize.body, paddingVertical: 14 },
  snackAction: {
    paddingHorizontal: kSpace.sm,
    minWidth: kMinTouchTarget,
    minHeight: kMinTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snackActionText: { fontSize: kFontSize.body, fontWeight: '500' },
});
