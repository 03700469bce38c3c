/*
 * Checks how toast messages are cleaned, shown, replaced and removed. The text cases call
 * htmlToPlainText directly; the others show a toast and read it back from the shared
 * `toastOverlay`, from the `currentToast` of its edge or from a rendered ToastHost. Timing cases
 * run on a fake clock and move it in steps around the 3 s lifetime. Because toasts live outside
 * the component tree, every test that shows one has to be followed by a reset, or its toast would
 * carry over into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { pop, pushNamed } from '@/corvel/nav/navigation';
import { ToastHost, toastOverlay } from '@/corvel/toast_host';
import { renderScreen } from '@/test_support/render';

import {
  CustomToast,
  TopCustomToast,
  htmlToPlainText,
  resetToastsForTesting,
  showCustomToast,
  showCustomToastTop,
} from './toast';

const light: VxBuildContext = defaultBuildContext;
/**
 * Only the brightness differs from the light context, so a difference in the drawn colours can
 * come from nothing else.
 */
const dark: VxBuildContext = { ...defaultBuildContext, brightness: 'dark' };

describe('htmlToPlainText', () => {
  // The cases pin the order of work: tags go before references are decoded, so `&lt;b&gt;`
  // survives as a visible `<b>`, and decoding happens once, so `&amp;lt;` ends as `&lt;`. Removing
  // "Error:" from the middle of a text leaves the spaces on both sides of it, hence the double
  // space in the last case.
  it.each([
    ['bold "Error:" before a sentence', '<strong>Error:</strong> Invalid username.', 'Invalid username.'],
    ['line break and paragraph tags', 'Line one<br/>Line two<p>Line three</p>', 'Line one\nLine two\nLine three'],
    ['spaced and bare line breaks', 'a<br>b<br />c', 'a\nb\nc'],
    ['upper-case and attributed tags are only removed', 'a<BR>b<p class="x">c', 'abc'],
    ['escaped tag stays visible', '&lt;b&gt;', '<b>'],
    ['ampersand between words', 'Salt &amp; Pepper', 'Salt & Pepper'],
    ['double-escaped less-than stays escaped once', '&amp;lt;', '&lt;'],
    ['numeric and named references decode', 'Price &#36;5 &#8211; caf&eacute;', 'Price $5 – café'],
    [
      "the shop's refusal of a product named with a reference",
      'The &quot;Trail Watch &#8211; Partner Edition&quot; product cannot be purchased.',
      'The "Trail Watch – Partner Edition" product cannot be purchased.',
    ],
    ['quotes, apostrophe and nbsp', '&quot;hi&quot;&nbsp;it&apos;s', '"hi" it\'s'],
    ['blank lines collapse', 'a\n\n \n\nb', 'a\nb'],
    ['only tags and white space', '<p> </p><br/>  <div></div>', ''],
    ['"Error:" anywhere, case sensitive', 'Bad Error: input error:', 'Bad  input error:'],
  ])('%s', (_name, input, output) => {
    expect(htmlToPlainText(input)).toBe(output);
  });

  // The cast gets undefined past the type checker, to cover a message that is missing at run time.
  it('treats a missing text as empty', () => {
    expect(htmlToPlainText(undefined as unknown as string)).toBe('');
  });
});

describe('toasts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetToastsForTesting();
  });
  // The reset runs inside act because a ToastHost may still be mounted and redraw, and before the
  // real clock returns, while the clock the toast timers were made on is still in place.
  afterEach(async () => {
    await act(async () => resetToastsForTesting());
    jest.useRealTimers();
  });

  // Gives each toast as "edge:text", and any other overlay entry as its bare text, so a stray
  // entry would also make a comparison fail.
  const shown = () => toastOverlay.snapshot.map((e) => (e.type === 'toast' ? `${e.edge}:${e.text}` : e.text));
  // For tests with a mounted ToastHost: an expiring toast redraws it, so the clock has to move
  // inside act.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('replaces the bottom toast at once; the newer one keeps its full 3 s', async () => {
    await showCustomToast(light, 'first');
    jest.advanceTimersByTime(1000);
    await showCustomToast(light, 'second');
    expect(shown()).toEqual(['bottom:second']);

    // The first toast's timer would fire here: it must leave its successor alone.
    jest.advanceTimersByTime(2000);
    expect(shown()).toEqual(['bottom:second']);
    expect(CustomToast.currentToast?.text).toBe('second');

    // The clock stands at 3000 ms and the second toast was shown at 1000, so it is due at 4000:
    // still there at 3999, gone one millisecond later.
    jest.advanceTimersByTime(999);
    expect(shown()).toEqual(['bottom:second']);
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    expect(CustomToast.currentToast).toBeNull();
  });

  it('shows one toast at a time whatever its edge: the newest replaces the other for its own 3 s', async () => {
    await showCustomToast(light, 'bottom one');
    jest.advanceTimersByTime(500);
    await showCustomToastTop(light, 'top one');
    expect(shown()).toEqual(['top:top one']);
    expect(CustomToast.currentToast).toBeNull();
    // This reaches 3000 ms, when the replaced bottom toast would have ended. The top one was shown
    // at 500 and so lasts until 3500.
    jest.advanceTimersByTime(2500);
    expect(shown()).toEqual(['top:top one']);
    jest.advanceTimersByTime(500);
    expect(shown()).toEqual([]);
    await showCustomToast(light, 'bottom again');
    expect(shown()).toEqual(['bottom:bottom again']);
    expect(TopCustomToast.currentToast).toBeNull();
  });

  it('cleans the message before showing it', async () => {
    await showCustomToastTop(light, '<b>Error:</b> Sorry &amp; goodbye');
    expect(shown()).toEqual(['top:Sorry & goodbye']);
  });

  it('closes with its button; the timer firing later changes nothing, and a newer toast is untouched', async () => {
    await render(<ToastHost />);
    await act(async () => showCustomToast(light, 'closing'));
    await fireEvent.press(screen.getByTestId('toast-bottom-close'));
    expect(screen.queryByText('closing')).toBeNull();
    expect(CustomToast.currentToast).toBeNull();

    await advance(1000);
    await act(async () => showCustomToast(light, 'next'));
    // The closed toast started at 0 and "next" at 1000, so at 3000 only the old timer would be
    // due; "next" goes at 4000.
    await advance(2000); // the closed toast's 3 s are over
    expect(screen.getByText('next')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('next')).toBeNull();
  });

  it.each([
    ['light', light, '#202020', '#FFFFFF'],
    ['dark', dark, '#F8F8F8', '#000000'],
  ])('draws the %s set: box in toastColor, text in white token, 80 from its edge', async (_n, ctx, box, text) => {
    await render(<ToastHost />);
    await act(async () => showCustomToast(ctx, 'Hello'));
    const label = screen.getByText('Hello');
    // Flattening merges a style array into one object, and toMatchObject leaves style members not
    // listed here unchecked.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: text,
      fontSize: 16,
      letterSpacing: 0.16,
      fontWeight: '400',
    });
    expect(StyleSheet.flatten(screen.getByTestId('toast-bottom').props.style)).toMatchObject({
      bottom: 80,
      left: '5%',
      right: '5%',
    });
    // The box is found as the label's direct parent, so a wrapper added between the two would make
    // these checks read the wrong view.
    const boxView = label.parent;
    expect(StyleSheet.flatten(boxView?.props.style)).toMatchObject({
      backgroundColor: box,
      borderRadius: 12,
      paddingStart: 12,
      // Two or three lines keep clear of the box's edges.
      paddingVertical: 8,
    });
  });

  // Cleaning leaves an empty string, which still counts as a toast: `currentToast` is an entry
  // with the text '' and not null.
  it('shows an empty box with its close button for a text of only tags', async () => {
    await render(<ToastHost />);
    await act(async () => showCustomToastTop(light, '<p> </p>'));
    expect(screen.getByTestId('toast-top-close')).toBeTruthy();
    expect(TopCustomToast.currentToast?.text).toBe('');
  });

  it('outlives the screen that showed it', async () => {
    const { rerender } = await render(<ToastHost />);
    await act(async () => showCustomToast(light, 'kept'));
    // The new key makes React unmount the first host and mount another, so the text can only come
    // from state kept outside the component.
    await rerender(<ToastHost key="another-screen" />);
    expect(screen.getByText('kept')).toBeTruthy();
  });
});

describe('a toast and its page', () => {
  const shown = () => toastOverlay.snapshot.map((e) => (e.type === 'toast' ? e.text : ''));
  afterEach(() => {
    resetToastsForTesting();
    toastOverlay.clearForTesting();
  });

  // The toast belongs to the settings page, which is on top when it is shown. Popping the contact
  // page only uncovers settings and keeps the toast; the second pop removes settings and the toast
  // with it. No clock is advanced here, so it is the pop that ends it.
  it('stays while a page is pushed over its page and ends when its page leaves the stack', async () => {
    await renderScreen(<View />, { routes: {}, toasts: true });
    await act(async () => {
      void pushNamed('settings_screen');
    });
    await act(async () => showCustomToast(light, 'from settings'));
    await act(async () => {
      void pushNamed('contact_us_screen');
    });
    expect(shown()).toEqual(['from settings']);
    await act(async () => pop());
    expect(shown()).toEqual(['from settings']);
    await act(async () => pop());
    expect(shown()).toEqual([]);
    expect(CustomToast.currentToast).toBeNull();
  });
});
