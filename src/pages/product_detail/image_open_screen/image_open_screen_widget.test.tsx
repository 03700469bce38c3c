/*
 * Renders the full-screen image viewer on faked navigation and app state and checks its pages,
 * dots, header buttons, wishlist heart and picture names; two table tests call the model's pure
 * functions directly. Most tests go through `open`, which turns plain values into a route query,
 * reads them back as typed props and renders the screen. They then press or scroll by test id and
 * read the result from the tree, the fake navigator, the toast overlay or the app state. That
 * state and the overlay outlive a test, so they are reset before each one, and a test sets login,
 * wishlist or cart count before it opens the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Share, StyleSheet } from 'react-native';

import { resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { VxLocalizations } from '@/corvel/internationalization';
import { kRouteByName, readRouteParams, VxParameters } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { resetSnackBarsForTesting, toastOverlay } from '@/corvel/toast_host';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { fakeNavigator, type FakeNavigator } from '@/test_support/catalogue';
import { renderScreen } from '@/test_support/render';

import { ImageOpenScreenWidget } from './image_open_screen_widget';
import { firstImagePage, viewerImageName } from './image_open_screen_model';

/**
 * The number in the address is the zero-based index, so `images(3)` ends with img-2.jpg. Entries
 * carry no alt text, which makes the viewer fall back to the "Product picture" name.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, src: `https://shop.test/img-${i}.jpg` }));

/** The parameters as the product page sends them, read back by the route. */
function routeProps(p: {
  pageIndex?: number | null;
  imageList?: unknown[] | null;
  id?: number | null;
  shareUrl?: string | null;
}) {
  // Only parameters with a serialized value enter the query. A null is left out altogether, so the
  // route sees an absent parameter rather than an empty one.
  const query: Record<string, string> = {};
  const put = (k: string, v: string | null) => {
    if (v !== null) query[k] = v;
  };
  put('pageIndex', serializeParam(p.pageIndex ?? null, ParamType.int));
  put('imageList', serializeParam(p.imageList ?? null, ParamType.JSON, true));
  put('id', serializeParam(p.id ?? null, ParamType.int));
  put('shareUrl', serializeParam(p.shareUrl ?? null, ParamType.String));
  // The route's own parameter definitions drive the reading, so a name or type that no longer
  // matches what is put above shows up in the screen tests.
  return readRouteParams(new VxParameters(query), kRouteByName.get('image_open_screen')!.params);
}

/**
 * Replaced by each `open`, so after a second one in the same test it records only the newer
 * screen's pushes and pops.
 */
let navigator: FakeNavigator;

async function open(p: Parameters<typeof routeProps>[0], brightness: 'light' | 'dark' = 'light') {
  navigator = fakeNavigator();
  const context: VxBuildContext = { ...defaultBuildContext, brightness, windowWidth: 390, navigation: navigator };
  await renderScreen(<ImageOpenScreenWidget {...routeProps(p)} />, { context, toasts: true });
}

/**
 * Flattens both kinds of message to one text each, such as `bottom:Product is added to my
 * Wishlist` or `snack:Please log in first`, so one comparison covers kind, edge and wording.
 */
const shown = (): string[] =>
  toastOverlay.snapshot.map((e) => (e.type === 'toast' ? `${e.edge}:${e.text}` : `snack:${e.text}`));
/**
 * Gives the positions of all selected dots instead of the first one found, so expecting `[2]` also
 * proves that no other dot is marked.
 */
const selectedDot = (): number[] =>
  screen.queryAllByTestId(/^image-open-dot-\d+$/).flatMap((d, i) => (d.props.accessibilityState?.selected ? [i] : []));

// The current dot is stretched to twice its width.
const dotWidth = (i: number): number =>
  (StyleSheet.flatten(screen.getByTestId(`image-open-dot-${i}-fill`).props.style)?.width as number | undefined) ?? -1;

/**
 * Needs at least one image, because the width of page 0 turns the page number into a scroll
 * offset: with pages 390 wide, page 1 lies at x = 390.
 */
async function swipeTo(page: number): Promise<void> {
  const width = StyleSheet.flatten(screen.getByTestId('image-open-pages-page-0').props.style).width as number;
  await fireEvent.scroll(screen.getByTestId('image-open-pages-scroll'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

// The app state and the message queues live outside the rendered tree. Without these resets, a
// login, a wishlist entry or a toast from one test would be seen by the next.
beforeEach(() => {
  resetVxAppStateForTesting();
  resetToastsForTesting();
  resetSnackBarsForTesting();
  toastOverlay.clearForTesting();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the real `console.log` and, after the share tests, the real `Share.share`.
afterEach(() => jest.restoreAllMocks());

describe('first page', () => {
  // The last valid index is count - 1, so 7 over 3 images gives min(7, 2) = 2, and -1 is raised to
  // 0. With no images the upper bound is -1, which the outer max lifts back to 0.
  it.each([
    [7, 3, 2],
    [1, 3, 1],
    [-1, 3, 0],
    [undefined, 3, 0],
    [5, 0, 0],
  ])('pageIndex %p over %i images opens page %i', (pageIndex, count, page) => {
    expect(firstImagePage(pageIndex, count)).toBe(page);
  });

  it('pageIndex 7 with three images opens on the third, one zoom view and one dot per image', async () => {
    await open({ pageIndex: 7, imageList: images(3), id: 5 });
    expect(screen.queryAllByTestId(/^image-open-dot-\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('image-open-zoom-2-image').props.source).toEqual([
      { uri: 'https://shop.test/img-2.jpg' },
    ]);
    expect(selectedDot()).toEqual([2]);
  });

  it.each([
    ['without src', { id: 1 }],
    ['with an empty src', { id: 1, src: '' }],
  ])('an entry %s shows the error picture, as the product page does', async (_label, entry) => {
    await open({ imageList: [entry] });
    expect(screen.getByTestId('image-open-zoom-0-error')).toBeTruthy();
    expect(screen.queryByTestId('image-open-zoom-0-image')).toBeNull();
  });

  it('a picture that fails to load gives way to the error picture', async () => {
    await open({ imageList: images(1) });
    // No picture is really loaded here, so the failure is reported by calling the handler
    // directly. Should the image have no `onError`, nothing happens and the next expectation
    // fails.
    await act(async () =>
      screen.getByTestId('image-open-zoom-0-image').props.onError?.({ nativeEvent: { error: 'gone' } }),
    );
    expect(screen.getByTestId('image-open-zoom-0-error')).toBeTruthy();
  });

  it('an absent list shows no pages and no dots but a working header', async () => {
    await open({ id: 5 });
    expect(screen.queryByTestId('image-open-pages')).toBeNull();
    expect(screen.queryAllByTestId(/^image-open-dot-\d+$/)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('image-open-back'));
    expect(navigator.pops).toBe(1);
  });
});

describe('picture names', () => {
  const en = new VxLocalizations({ languageCode: 'en' });
  const ar = new VxLocalizations({ languageCode: 'ar' });
  // The index is zero-based while the spoken page counts from 1, hence index 1 of 3 reads "2/3".
  // The count is dropped for a single picture, and a null image is treated like one without alt
  // text.
  it.each([
    ["the shop's alt text", en, { alt: 'Blue hoodie, front' }, 0, 3, 'Blue hoodie, front'],
    ['alt text with entities', en, { alt: 'Tom &amp; Jerry mug' }, 0, 1, 'Tom & Jerry mug'],
    ['no alt, one of three', en, { src: 'https://shop.test/hoodie-2.jpg' }, 1, 3, 'Product picture 2/3'],
    ['no alt, the only one', en, { alt: '' }, 0, 1, 'Product picture'],
    ['an alt that is a file name', en, { alt: 'hoodie-2.jpg' }, 0, 2, 'Product picture 1/2'],
    ['no alt, in Arabic', ar, null, 2, 3, 'صورة المنتج 3/3'],
  ])('%s', (_label, loc, image, index, count, name) => {
    expect(viewerImageName(loc, image, index, count)).toBe(name);
  });

  it("each page's picture is read out by its name, never by its address", async () => {
    // Two pictures are listed, so without its alt text the first would be read as "Product picture
    // 1/2".
    await open({ imageList: [{ id: 1, src: 'https://shop.test/a.jpg', alt: 'Front' }, ...images(1)] });
    expect(screen.getByTestId('image-open-zoom-0-image').props.accessibilityLabel).toBe('Front');
    await open({ pageIndex: 1, imageList: images(2) });
    expect(screen.getByTestId('image-open-zoom-1-image').props.accessibilityLabel).toBe('Product picture 2/2');
  });
});

describe('pages and dots', () => {
  it('the dots follow a swipe; tapping the first dot returns to the first image in about 500 ms', async () => {
    await open({ imageList: images(3) });
    expect(selectedDot()).toEqual([0]);
    await swipeTo(1);
    expect(selectedDot()).toEqual([1]);
    expect([0, 1, 2].map(dotWidth)).toEqual([8, 16, 8]);
    const started = Date.now();
    await fireEvent.press(screen.getByTestId('image-open-dot-0'));
    // Runs on real time, polling every 20 ms until the first dot is fully stretched and the second
    // is back to 8.
    await waitFor(() => expect([0, 1, 2].map(dotWidth)).toEqual([16, 8, 8]), { timeout: 2000, interval: 20 });
    const took = Date.now() - started;
    // The lower bound proves that the page glides instead of jumping; the upper one leaves room
    // for a slow machine on top of the nominal 500 ms.
    expect(took).toBeGreaterThanOrEqual(450);
    expect(took).toBeLessThan(1200);
    expect(selectedDot()).toEqual([0]);
  });
});

describe('header', () => {
  // The badge switches to "99+" only above 100: exactly 100 is still written out, and 0 draws no
  // badge at all.
  it.each([
    [0, null],
    [100, '100'],
    [101, '99+'],
  ])('a cart count of %i shows %p on the badge', async (count, text) => {
    VxAppState().cartItemCount = count;
    await open({ imageList: images(1) });
    const badge = screen.queryByTestId('image-open-cart-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  // Each icon's own colour, as drawn inside its button.
  const iconColor = (button: string): unknown => {
    type Node = { props: Record<string, unknown>; children?: (Node | string)[] };
    // Walks the button's subtree depth first and returns the colour of the first node with an
    // `xml` text prop. Text children count as no match, so the search moves on to the next
    // sibling.
    const find = (n: Node): unknown =>
      typeof n.props.xml === 'string'
        ? n.props.color
        : (n.children ?? []).map((c) => (typeof c === 'string' ? undefined : find(c))).find((c) => c !== undefined);
    return find(screen.getByTestId(button) as unknown as Node);
  };

  it.each(['light', 'dark'] as const)('in the %s theme every icon stands out from its circle', async (brightness) => {
    await open({ imageList: images(1), id: 5, shareUrl: 'https://shop.test/p/5' }, brightness);
    for (const button of ['image-open-back', 'image-open-heart', 'image-open-share', 'image-open-cart']) {
      const circle = StyleSheet.flatten(screen.getByTestId(button).props.style).backgroundColor;
      const icon = iconColor(button);
      expect(typeof icon).toBe('string');
      // Both sides carry the button's name so that a failure tells which icon it was. Lower-casing
      // keeps `#FFF` and `#fff` from passing as different colours.
      expect(`${button}: ${String(icon).toLowerCase()}`).not.toBe(`${button}: ${String(circle).toLowerCase()}`);
      // Near-black on the dark theme's dark grey circle is as good as invisible.
      if (brightness === 'dark') expect(`${button}: ${String(icon).toLowerCase()}`).not.toBe(`${button}: #000000`);
    }
  });

  it('the cart button pushes the cart page', async () => {
    await open({ imageList: images(1) });
    await fireEvent.press(screen.getByTestId('image-open-cart'));
    expect(navigator.pushes.map((p) => p.name)).toEqual(['cart_screen']);
  });

  it('offline keeps only back and the no-connection body; online again brings everything back', async () => {
    await open({ imageList: images(2), id: 5, shareUrl: 'https://shop.test/p/5' });
    // The change goes through `update` because the screen is already mounted and has to render
    // again; values set before `open` are simply read by the first render.
    await act(async () => VxAppState().update(() => (VxAppState().connected = false)));
    expect(screen.getByTestId('image-open-back')).toBeTruthy();
    for (const id of ['image-open-heart', 'image-open-share', 'image-open-cart', 'image-open-pages'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    await act(async () => VxAppState().update(() => (VxAppState().connected = true)));
    for (const id of ['image-open-heart', 'image-open-share', 'image-open-cart', 'image-open-pages'])
      expect(screen.getByTestId(id)).toBeTruthy();
  });

  it.each([
    ['https://shop.test/p/5', 1],
    [null, 0],
  ])('share with %p opens the share sheet %i time(s) with that text', async (shareUrl, times) => {
    // The stub resolves as a completed share, so no system sheet is needed.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open({ imageList: images(1), shareUrl });
    await fireEvent.press(screen.getByTestId('image-open-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(times));
    // With a null address nothing was shared, so there is no first call to look into.
    if (times > 0) expect(share.mock.calls[0][0]).toEqual({ message: shareUrl });
  });
});

describe('wishlist heart', () => {
  it('a guest tap leaves the wishlist alone and offers Login, which opens the sign-in page', async () => {
    VxAppState().wishList = ['5'];
    await open({ imageList: images(1), id: 5 });
    // The icon follows the wishlist for a guest too.
    expect(screen.getByTestId('image-open-heart-filled')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('image-open-heart'));
    expect(VxAppState().wishList).toEqual(['5']);
    // The exact list also rules out an added or removed toast beside the login message.
    await waitFor(() => expect(shown()).toEqual(['snack:Please log in first']));
    await fireEvent.press(screen.getByText('Login'));
    expect(navigator.pushes.map((p) => p.name)).toEqual(['login_screen']);
  });

  // The wishlist and the icon are checked right after the press, while the toast is waited for:
  // the heart must not depend on the message having appeared. Ids are kept as text, so product 5
  // is stored as '5', after the entries already there.
  it('a signed-in tap adds, a second removes: icon first, then the toast with a lower-case "my"', async () => {
    VxAppState().isLogin = true;
    VxAppState().wishList = ['9'];
    await open({ imageList: images(1), id: 5 });
    expect(screen.getByTestId('image-open-heart-outline')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('image-open-heart'));
    expect(VxAppState().wishList).toEqual(['9', '5']);
    expect(screen.getByTestId('image-open-heart-filled')).toBeTruthy();
    await waitFor(() => expect(shown()).toContain('bottom:Product is added to my Wishlist'));

    await fireEvent.press(screen.getByTestId('image-open-heart'));
    expect(VxAppState().wishList).toEqual(['9']);
    expect(screen.getByTestId('image-open-heart-outline')).toBeTruthy();
    // Looks for the text among the messages instead of comparing the whole list, since the toast
    // of the first tap may still be showing.
    await waitFor(() => expect(shown()).toContain('bottom:Product is removed from my Wishlist'));
  });

  // The id is missing from the query here, so even a signed-in shopper's tap has no product to
  // add: the list, the icon and the messages all stay as they were.
  it('without an id a signed-in tap changes nothing', async () => {
    VxAppState().isLogin = true;
    await open({ imageList: images(1) });
    await fireEvent.press(screen.getByTestId('image-open-heart'));
    expect(VxAppState().wishList).toEqual([]);
    expect(screen.getByTestId('image-open-heart-outline')).toBeTruthy();
    expect(shown()).toEqual([]);
  });
});
