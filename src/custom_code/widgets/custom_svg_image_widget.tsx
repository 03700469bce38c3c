import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgXmlFor } from '@/corvel/assets_map';
import { useVxBuildContext } from '@/corvel/build_context';
import { isRtlLanguage } from '@/corvel/internationalization';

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
