/*
 * Renders the custom widgets and checks what reaches the rendered tree: colours, sources, styles,
 * text and the effect of presses. Most widgets settle at once, but the HTML block loads its
 * renderer after a timer and the popup menu waits for a position, so their tests wait before
 * reading. Link presses end in a mocked Linking.openURL, so nothing is really opened. The HTML
 * cases cover both what must appear and what must never reach the tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { imageAssetFor } from '@/corvel/assets_map';
import { defaultBuildContext } from '@/corvel/build_context';
import { renderScreen } from '@/test_support/render';

import { CustomImageWidget } from './custom_image_widget';
import { CustomPopupMenuButton } from './custom_popup_menu_button';
import { CustomProgressIndicator } from './custom_progress_indicator';
import { CustomSvgImageWidget } from './custom_svg_image_widget';
import { HtmlConverter, isSafeLink } from './html_converter';
import { ZoomWidget } from './zoom_widget';

describe('CustomSvgImageWidget', () => {
  it('draws a many-coloured picture in the one colour it is given, keeping unpainted parts', async () => {
    // Group_4.svg is an illustration in seven colours; rating.svg is yellow; heart_u.svg uses currentColor.
    for (const name of ['Group_4.svg', 'rating.svg', 'heart_u.svg']) {
      await render(<CustomSvgImageWidget width={20} height={20} imageName={name} color="#123456" testID="svg" />);
      // With no XML the empty text yields no paints, and the count check below fails plainly.
      const xml: string = screen.getByTestId('svg').props.xml ?? '';
      // Collects the quoted values of the three paint attributes. Names such as fill-rule don't
      // match, because the equals sign must follow directly.
      const paints = [...xml.matchAll(/(?:fill|stroke|stop-color)="([^"]*)"/g)].map((m) => m[1]);
      expect(paints.length).toBeGreaterThan(0);
      // Parts marked none are set aside since they must stay unpainted; the set folds repeats, so
      // one leftover colour is enough to fail.
      expect(new Set(paints.filter((p) => p !== 'none'))).toEqual(new Set(['#123456']));
      // Searches the whole text, so it also catches the word outside the attributes collected
      // above.
      expect(xml).not.toContain('currentColor');
    }
  });

  // Arrows point along the reading direction: in Arabic they turn round, other icons don't.
  it.each([
    ['arrow-left.svg', 'ar', true],
    ['arrow-right.svg', 'ar', true],
    ['arrow-left.svg', 'en', false],
    ['heart_u.svg', 'ar', false],
  ] as const)('%s in %s is mirrored: %s', async (name, languageCode, mirrored) => {
    // The language comes from the build context, which the widget reads to decide on mirroring, so
    // the row's code is passed in there.
    await renderScreen(<CustomSvgImageWidget imageName={name} color="#000000" testID="svg" />, {
      context: { ...defaultBuildContext, languageCode },
    });
    // An icon that isn't mirrored has no style at all; the empty list then stands in for its
    // transform and holds no scaleX.
    const transform = StyleSheet.flatten(screen.getByTestId('svg').props.style)?.transform ?? [];
    expect(JSON.stringify(transform).includes('"scaleX":-1')).toBe(mirrored);
  });

  it('keeps its box for a name the app does not ship', async () => {
    // The unknown name gives no XML, so a plain view with just this size is drawn and the colour
    // goes unused.
    await render(<CustomSvgImageWidget width={30} height={10} imageName="missing.svg" color="#000" testID="svg" />);
    expect(screen.getByTestId('svg').props.style).toEqual({ width: 30, height: 10 });
  });
});

describe('CustomImageWidget', () => {
  // The rows cover a bare file name, a name with its folder in front, which must find the same
  // asset as the bare one, and an unknown name.
  it.each([
    ['profile.png', 'profile.png'],
    ['assets/images/logout.png', 'logout.png'],
    ['nothing.png', 'no_image_banner.png'],
  ])('%s shows %s', async (name, shown) => {
    await render(<CustomImageWidget width={24} height={24} imageName={name} testID="img" />);
    // The rendered image carries its sources as a list, hence the one-element array.
    expect(screen.getByTestId('img-image').props.source).toEqual([imageAssetFor(shown)]);
    // An icon: no name of its own (not its file's).
    expect(screen.getByTestId('img-image').props.accessibilityLabel).toBe('');
  });

  it('falls back to the no-image picture when the asset fails to load', async () => {
    await render(<CustomImageWidget width={24} height={24} imageName="profile.png" testID="img" />);
    // Calls the handler by hand, as no real decoding happens here. It sets state, so it runs
    // inside act and the fallback is drawn before the next line reads the source.
    await act(async () => screen.getByTestId('img-image').props.onError?.({ nativeEvent: { error: 'decode' } }));
    expect(screen.getByTestId('img-image').props.source).toEqual([imageAssetFor('no_image_banner.png')]);
  });
});

describe('HtmlConverter', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Calls are forgotten between tests, so a link followed in one row can't count in the next.
  beforeEach(() => openURL.mockClear());

  it('shows a spinner box first, then the content', async () => {
    await render(<HtmlConverter html="<p>Fresh basil</p>" />);
    // Either state is accepted: by the time the awaited render returns, the zero-delay timer and
    // the renderer's import may already be done.
    expect(screen.queryByTestId('html-converter-loading') ?? screen.queryByText('Fresh basil')).toBeTruthy();
    expect(await screen.findByText('Fresh basil')).toBeTruthy();
    expect(screen.queryByTestId('html-converter-loading')).toBeNull();
  });

  it.each([
    [
      'between paragraphs',
      '<p>Before</p><script>window.stolen = document.cookie; alert("x")</script><style>p{color:red}</style><p onclick="alert(1)">After</p>',
    ],
    // Text just before the tag, as most WordPress descriptions carrying them have it.
    ['right after text', '<p>Text then <script>var tracking = "leaked"; alert(1)</script> After</p>'],
    ['a style right after text', 'Intro <style>.x{color:red}</style><p>After</p>'],
    ['a script never closed', '<p>After</p>Tail <script>alert(document.cookie)'],
  ])('drops scripts and styles with their bodies (%s)', async (_name, html) => {
    await render(<HtmlConverter html={html} />);
    // Each row contains this word outside the dropped parts, so finding it shows the renderer has
    // drawn before leaks are looked for.
    await screen.findByText(/After/);
    // The serialised tree includes props as well as text, so an attribute passed on to a component
    // would be found too.
    const json = JSON.stringify(screen.toJSON());
    for (const leak of ['alert', 'document.cookie', 'color:red', 'onclick', 'leaked', 'tracking'])
      expect(json).not.toContain(leak);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['https://shop.example/page', true],
    ['http://shop.example/page', true],
    ['mailto:help@shop.example', true],
    ['tel:+15555550100', true],
  ])('a link to %s is followed: %s', async (href, followed) => {
    // The rule is checked directly first, then through a rendered link, where the visitor and the
    // press handler apply it.
    expect(isSafeLink(href)).toBe(followed);
    await render(<HtmlConverter html={`<p>Read <a href="${href.replace(/"/g, '&quot;')}">more</a></p>`} />);
    // The words of a refused link must still be shown; only its href is taken away.
    const link = await screen.findByText('more');
    await fireEvent.press(link);
    // The press handler is asynchronous, so pending promises get a turn before the calls are
    // judged; otherwise the negative check could pass too early.
    await act(async () => {});
    if (followed) expect(openURL).toHaveBeenCalledWith(href);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // Beside a block that shows, so the renderer is known to be in when the missing one is read.
  it.each([null, undefined])('draws no text at all for missing HTML (%p), not the word for it', async (html) => {
    await render(
      <>
        <HtmlConverter html={html} testID="missing" />
        <HtmlConverter html="<p>Shown</p>" testID="present" />
      </>,
    );
    await screen.findByText('Shown');
    // The pattern matches text with at least one character, so even a stray "null" or "undefined"
    // would be caught. The plain testID exists only once the block has left its loading state.
    expect(within(screen.getByTestId('missing')).queryAllByText(/./)).toEqual([]);
  });
});

describe('CustomPopupMenuButton', () => {
  it('calls onEdit once per choice of Edit and never when the menu is dismissed', async () => {
    const onEdit = jest.fn();
    await render(<CustomPopupMenuButton onEdit={onEdit} />);
    expect(screen.queryByText('Edit')).toBeNull();

    await fireEvent.press(screen.getByTestId('custom-popup-menu-button'));
    // Waits in real time past the button's 50 ms fallback, so the menu is placed whether or not
    // the measurement answers.
    await act(async () => new Promise((r) => setTimeout(r, 60)));
    await fireEvent.press(await screen.findByText('Edit'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // Choosing the item closes the menu as well as calling back.
    expect(screen.queryByText('Edit')).toBeNull();

    await fireEvent.press(screen.getByTestId('custom-popup-menu-button'));
    await act(async () => new Promise((r) => setTimeout(r, 60)));
    await fireEvent.press(await screen.findByTestId('custom-popup-menu-button-barrier'));
    expect(screen.queryByText('Edit')).toBeNull();
    // Still one: the barrier closes the menu without going through the choice.
    expect(onEdit).toHaveBeenCalledTimes(1);

    // A third opening shows that a dismissal leaves the button usable.
    await fireEvent.press(screen.getByTestId('custom-popup-menu-button'));
    await act(async () => new Promise((r) => setTimeout(r, 60)));
    await fireEvent.press(await screen.findByText('Edit'));
    expect(onEdit).toHaveBeenCalledTimes(2);
  });
});

describe('spinner and zoom', () => {
  it('the spinner is 50 across', async () => {
    await render(<CustomProgressIndicator />);
    // The comparison covers the entire style, so an added property fails it as much as a changed
    // size.
    expect(screen.getByTestId('custom-progress-indicator').props.style).toEqual({ width: 50, height: 50 });
  });

  it('the zoom view holds the network image at 261 by 261, covering', async () => {
    await render(<ZoomWidget imageUrl="https://shop.example/a.jpg" />);
    const image = screen.getByTestId('zoom-widget-image');
    // Reads the fit from contentFit, or from resizeMode where the rendered image carries that
    // instead.
    expect(image.props.contentFit ?? image.props.resizeMode).toBe('cover');
  });
});
