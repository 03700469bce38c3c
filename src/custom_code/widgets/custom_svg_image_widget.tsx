import React from 'react';
import { View } from 'react-native';
import { SvgAst, parse, type JsxAST, type XmlProps } from 'react-native-svg';

import { svgXmlFor } from '@/corvel/assets_map';
import { useVxBuildContext } from '@/corvel/build_context';
import { isRtlLanguage } from '@/corvel/internationalization';

// Parsed pictures by their XML text: a list of cards draws the same few icons many times, and
// each drawing would parse its text again. Icons and their tints are few, so none is dropped.
const parsedSvgs = new Map<string, JsxAST | null>();

function parsedSvg(xml: string): JsxAST | null {
  if (parsedSvgs.has(xml)) return parsedSvgs.get(xml) ?? null;
  let ast: JsxAST | null = null;
  try {
    ast = parse(xml);
  } catch (e) {
    console.error(e);
  }
  parsedSvgs.set(xml, ast);
  return ast;
}

/** An SVG drawn from its XML text, parsed once for every drawing of the same text. */
export function SvgXml(props: XmlProps) {
  const ast = props.xml === null ? null : parsedSvg(props.xml);
  return ast === null ? (props.fallback ?? null) : <SvgAst ast={ast} override={props} />;
}

// Icons that point along the reading direction; right to left they point the other way.
const kDirectionalIcons: ReadonlySet<string> = new Set(['arrow-left.svg', 'arrow-right.svg']);

export interface CustomSvgImageWidgetProps {
  width?: number | null;
  height?: number | null;
  /** File name under assets/images/, e.g. "heart_f.svg". */
  imageName: string;
  /** Every painted part of the picture takes this colour. */
  color: string;
  testID?: string;
}

/** An icon from assets/images/, scaled to cover its box and drawn in one colour. */
export function CustomSvgImageWidget({ width, height, imageName, color, testID }: CustomSvgImageWidgetProps) {
  const context = useVxBuildContext();
  const mirrored = kDirectionalIcons.has(imageName) && isRtlLanguage(context.languageCode);
  const w = width ?? 24;
  const h = height ?? 24;
  const xml = svgXmlFor(imageName, { tint: color });
  if (xml === null) {
    // An icon the app doesn't ship keeps its space and draws nothing.
    return <View testID={testID} style={{ width: w, height: h }} />;
  }
  return (
    <SvgXml
      testID={testID}
      xml={xml}
      width={w}
      height={h}
      color={color}
      preserveAspectRatio="xMidYMid slice"
      style={mirrored ? kMirrored : undefined}
    />
  );
}

const kMirrored = { transform: [{ scaleX: -1 }] };
