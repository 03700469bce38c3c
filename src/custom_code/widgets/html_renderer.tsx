// The HTML stack behind HtmlConverter, in a module of its own so that it loads on demand.
import React, { useMemo } from 'react';
import RenderHTML, {
  defaultSystemFonts,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

export interface HtmlRendererProps {
  source: { html: string };
  contentWidth: number;
  baseStyle: MixedStyleDeclaration;
  /** The app's font, added to the platform's own. */
  extraFonts: string;
  ignoredDomTags: string[];
  domVisitors: DomVisitorCallbacks;
  renderersProps: Partial<RenderersProps>;
}

export default function HtmlRenderer({ extraFonts, ...props }: HtmlRendererProps) {
  const systemFonts = useMemo(() => [...defaultSystemFonts, extraFonts], [extraFonts]);
  return <RenderHTML {...props} systemFonts={systemFonts} enableExperimentalMarginCollapsing />;
}
