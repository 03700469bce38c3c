import type { VxBuildContext } from '@/corvel/build_context';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { topRouteKey, watchStackRoutes } from '@/corvel/nav/navigation';
import { toastOverlay, type ToastEdge, type ToastOverlayEntry } from '@/corvel/toast_host';

const kToastLifetimeMs = 3000;

/**
 * The shop sends its messages as HTML. Tags go (line breaks and paragraphs become new lines),
 * "Error:" goes, character references are decoded (after the tags, so escaped markup stays
 * visible text), blank lines collapse and the ends are trimmed.
 */
export function htmlToPlainText(text: string): string {
  const plain = (typeof text === 'string' ? text : text == null ? '' : String(text))
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<\/?p>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .split('Error:')
    .join('');
  return removeHtmlEntities(plain)
    .replace(/\n\s*\n/g, '\n')
    .trim();
}

// One kind of toast (bottom or top). One toast is on screen at a time, whichever its edge:
// the newest wins. A toast ends with the page that showed it (a refused sign-in's message
// doesn't follow the shopper home once they are in).
class ToastKind {
  current: ToastOverlayEntry | null = null;
  private timers = new Map<ToastOverlayEntry, ReturnType<typeof setTimeout>>();
  private pageOf = new Map<ToastOverlayEntry, string>();
  private unwatch: (() => void) | null = null;

  constructor(private readonly edge: ToastEdge) {}

  show(context: VxBuildContext, text: string): void {
    for (const kind of allKinds) if (kind.current) kind.end(kind.current);

    const entry: ToastOverlayEntry = {
      id: toastOverlay.newId(),
      type: 'toast',
      edge: this.edge,
      text,
      context,
      onClose: () => this.end(entry),
    };
    this.current = entry;
    toastOverlay.insert(entry);
    const page = topRouteKey();
    if (page !== null) {
      this.pageOf.set(entry, page);
      this.unwatch ??= watchStackRoutes((keys) => {
        const shown = this.current;
        const from = shown ? this.pageOf.get(shown) : undefined;
        if (shown && from !== undefined && !keys.has(from)) this.end(shown);
      });
    }
    // Each toast's timer only ever ends that toast, never one that replaced it.
    this.timers.set(
      entry,
      setTimeout(() => {
        this.timers.delete(entry);
        this.end(entry);
      }, kToastLifetimeMs),
    );
  }

  private end(entry: ToastOverlayEntry): void {
    const timer = this.timers.get(entry);
    if (timer) clearTimeout(timer);
    this.timers.delete(entry);
    this.pageOf.delete(entry);
    toastOverlay.remove(entry);
    if (this.current === entry) this.current = null;
  }

  resetForTesting(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.pageOf.clear();
    this.unwatch?.();
    this.unwatch = null;
    if (this.current) toastOverlay.remove(this.current);
    this.current = null;
  }
}

const bottomKind = new ToastKind('bottom');
const topKind = new ToastKind('top');
const allKinds: readonly ToastKind[] = [bottomKind, topKind];

/** The toast 80 from the bottom. */
export class CustomToast {
  static get currentToast(): ToastOverlayEntry | null {
    return bottomKind.current;
  }

  /** Shows an already cleaned text. */
  static showToast(context: VxBuildContext, text: string): void {
    bottomKind.show(context, text);
  }
}

/** The toast 80 from the top. */
export class TopCustomToast {
  static get currentToast(): ToastOverlayEntry | null {
    return topKind.current;
  }

  static showToast(context: VxBuildContext, text: string): void {
    topKind.show(context, text);
  }
}

/** Cleans `message` and shows it at the bottom; resolves once it is on screen. */
export async function showCustomToast(context: VxBuildContext, message: string): Promise<void> {
  CustomToast.showToast(context, htmlToPlainText(message));
}

/** Cleans `message` and shows it at the top; resolves once it is on screen. */
export async function showCustomToastTop(context: VxBuildContext, message: string): Promise<void> {
  TopCustomToast.showToast(context, htmlToPlainText(message));
}

export function resetToastsForTesting(): void {
  bottomKind.resetForTesting();
  topKind.resetForTesting();
}
