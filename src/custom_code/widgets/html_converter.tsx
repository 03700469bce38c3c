import React, { Suspense, lazy, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { DomVisitorCallbacks, MixedStyleDeclaration, RenderersProps } from 'react-native-render-html';

import { useVxBuildContext } from '@/corvel/build_context';
import { debugPrint, launchURL } from '@/corvel/corvel_util';
import { platformFontFamily, useCorvelTheme, kFontSize } from '@/corvel/corvel_theme';
import { withoutHiddenBodies } from '@/corvel/html_text';

import { FadingCircle } from './custom_progress_indicator';

// The HTML stack is large and no first screen needs it: loaded with the first block of HTML, never
// ahead. A file that can't come (offline) leaves the block empty rather than failing the page; the
// next block shown tries again.
type RendererModule = typeof import('./html_renderer');
let rendererLoad: Promise<RendererModule> | null = null;
/** The renderer once its file is in: drawn as it is, with no suspending on the way. */
let loadedRenderer: RendererModule['default'] | null = null;
function loadRenderer(): Promise<RendererModule> {
  rendererLoad ??= import('./html_renderer').then(
    (module) => {
      loadedRenderer = module.default;
      return module;
    },
    (e: unknown) => {
      // Fetched again the next time it is needed.
      rendererLoad = null;
      throw e;
    },
  );
  return rendererLoad;
}
const LazyHtmlRenderer = lazy(loadRenderer);

// The shop's HTML is outside input: it is drawn with native components only, nothing in it runs,
// and only web, mail and phone links can be followed.
const kSafeLinkSchemes = new Set(['http', 'https', 'mailto', 'tel']);

/** True for an absolute http, https, mailto or tel address. */
export function isSafeLink(href: unknown): href is string {
  if (typeof href !== 'string') return false;
  // Browsers drop control characters and blanks inside a scheme ("java\tscript:"), so we do too before judging it.
  const compact = href.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(compact)?.[1]?.toLowerCase();
  return scheme !== undefined && kSafeLinkSchemes.has(scheme);
}

// Elements whose content is never shown as text or widgets.
const kIgnoredTags = [
  'script',
  'noscript',
  'style',
  'iframe',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'template',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    const attribs = element.attribs;
    for (const name of Object.keys(attribs)) {
      // Event handlers mean nothing here; a link to anything but the safe schemes becomes plain text.
      if (/^on/i.test(name)) delete attribs[name];
    }
    if ('href' in attribs && !isSafeLink(attribs.href)) delete attribs.href;
  },
};

async function onLinkPress(_event: unknown, href: string): Promise<void> {
  if (!isSafeLink(href)) return;
  try {
    await launchURL(href);
  } catch (e) {
    debugPrint(e instanceof Error ? e.message : String(e));
  }
}

const renderersProps: Partial<RenderersProps> = { a: { onPress: onLinkPress } };

export interface HtmlConverterProps {
  html: string | null | undefined;
  testID?: string;
}

/** A block of the shop's HTML (descriptions, reviews, blog posts). */
export function HtmlConverter({ html, testID = 'html-converter' }: HtmlConverterProps) {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  // Laid out after the first frame, so a long description doesn't hold up the screen's transition,
  // and only once the renderer is in. A block that suspends is revealed by a retry render, which
  // React puts behind every other update and starts over when one comes; the spinners redraw
  // every frame, so on a page of many blocks (a product's reviews) that render never finished.
  const [ready, setReady] = useState<'no' | 'in' | 'failed'>('no');
  useEffect(() => {
    let live = true;
    const t = setTimeout(() => {
      loadRenderer().then(
        () => live && setReady('in'),
        () => live && setReady('failed'),
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, []);

  // Scripts and styles go with their bodies before the renderer sees them: it shows a body as
  // text when text comes just before the tag.
  const text = typeof html === 'string' ? withoutHiddenBodies(html) : '';
  // Laid out to the width of its column, so an image in it is scaled to fit that, not the window.
  const [width, setWidth] = useState(0);
  const source = useMemo(() => ({ html: text }), [text]);
  const fontFamily = platformFontFamily();
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: theme.primaryText, fontFamily, fontSize: kFontSize.body }),
    [theme.primaryText, fontFamily],
  );

  const loading = (
    <View
      testID={`${testID}-loading`}
      style={{ height: context.windowHeight * 0.67, alignItems: 'center', justifyContent: 'center' }}
    >
      <FadingCircle color={theme.primary} size={50} duration={1200} />
    </View>
  );
  if (ready === 'no') return loading;
  if (ready === 'failed') return <View testID={`${testID}-unavailable`} />;
  const HtmlRenderer = loadedRenderer ?? LazyHtmlRenderer;
  return (
    <Suspense fallback={loading}>
      <View
        testID={testID}
        style={{ alignSelf: 'stretch' }}
        onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
      >
        <HtmlRenderer
          source={source}
          contentWidth={width > 0 ? width : context.windowWidth}
          baseStyle={baseStyle}
          extraFonts={fontFamily}
          ignoredDomTags={kIgnoredTags}
          domVisitors={domVisitors}
          renderersProps={renderersProps}
        />
      </View>
    </Suspense>
  );
}
