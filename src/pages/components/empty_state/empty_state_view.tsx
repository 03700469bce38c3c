import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { svgXmlFor } from '@/corvel/assets_map';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { VxText } from '@/corvel/vx_text';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';

// The badge is the same outer size whether the picture is 84 or 74 across.
const kBadgeSize = 140;

export interface EmptyStateButton {
  labelKey: VxTextId;
  onPressed: () => Promise<unknown>;
  /** Fixed width; without it the button is as wide as its label. */
  width?: number;
  testID: string;
}

export interface EmptyStateViewProps {
  testID: string;
  /** An SVG under assets/images/, drawn in its own colours and scaled to fit. */
  illustration?: string;
  /** Drawn instead of `illustration`: a bare file name, 74 across, tinted with the theme's primary. */
  tintedIllustration?: string;
  titleKey: VxTextId;
  textKey: VxTextId;
  /** The text keeps the style's own line height instead of 1.5. */
  plainLineHeight?: boolean;
  button?: EmptyStateButton;
}

/** The look every empty state shares: badge, title, explanation, and an optional button. */
export function EmptyStateContent({
  testID,
  illustration,
  tintedIllustration,
  titleKey,
  textKey,
  plainLineHeight,
  button,
}: EmptyStateViewProps) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const xml = illustration ? svgXmlFor(illustration) : null;
  return (
    <View testID={testID} style={styles.content}>
      <View style={[styles.badge, { backgroundColor: theme.secondary }]}>
        {tintedIllustration ? (
          <CustomSvgImageWidget imageName={tintedIllustration} width={74} height={74} color={theme.primary} />
        ) : xml !== null ? (
          <SvgXml xml={xml} width={84} height={84} preserveAspectRatio="xMidYMid meet" />
        ) : null}
      </View>
      <VxText variant="headline" style={styles.title}>
        {loc.getText(titleKey)}
      </VxText>
      <VxText variant="text" lineHeight={plainLineHeight ? undefined : 1.5} style={styles.text}>
        {loc.getText(textKey)}
      </VxText>
      {button ? (
        <View style={styles.button}>
          <EmptyStateButtonView {...button} />
        </View>
      ) : null}
    </View>
  );
}

/** The filled button of the empty states (and of the empty cart's guest bar). */
export function EmptyStateButtonView({ labelKey, onPressed, width, testID }: EmptyStateButton) {
  const loc = useVxLocalizations();
  return (
    <PrimaryButton
      testID={testID}
      text={loc.getText(labelKey)}
      onPressed={() => onPressed()}
      width={width}
      padding={width === undefined ? { start: 24, end: 24 } : undefined}
    />
  );
}

/** An empty state filling the space its screen gives it, content centred. */
export function EmptyStateView(props: EmptyStateViewProps) {
  return (
    <View style={styles.fill}>
      <EmptyStateContent {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingHorizontal: kSpace.xl },
  badge: {
    width: kBadgeSize,
    height: kBadgeSize,
    borderRadius: kBadgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: kSpace.xxl, textAlign: 'center' },
  text: { marginTop: kSpace.sm, textAlign: 'center' },
  button: { marginTop: kSpace.xxl },
});
