import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgXmlFor } from '../../corvel/assets_map';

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
    />
  );
}
