/*
 * Shows a fixed list of SVG icons as a column of equal boxes, followed by a sample toast built
 * from plain views. The icons are looked up by name as XML text and drawn without a colour
 * override, while the toast takes its colours from the theme and its text from the localizations.
 * Nothing here opens a real toast, and tapping the page only dismisses the keyboard.
 */
import React, { useRef } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path, SvgXml } from 'react-native-svg';

import { PREVIEW_SVG_NAMES, svgXmlFor } from '@/corvel/assets_map';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { VxText } from '@/corvel/vx_text';

import { DemoSvgImageModel } from './demo_svg_image_model';

/**
 * Draws a cross as two round-capped diagonals inside a 24 by 24 view box, from 6.4 to 17.6 on both
 * axes, which leaves a margin of 6.4 on every side. The stroke scales with the icon: 2.2 wide at
 * size 24, 1.1 at size 12.
 */
function RoundedCloseIcon({ color, size }: { color: string; size: number }) {
  return (
    <Svg testID="demo-toast-close" width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.4 6.4 17.6 17.6M17.6 6.4 6.4 17.6"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** Lays out the app's SVG icons one below the other, in their own colours, and a sample toast. */
export function DemoSvgImageWidget() {
  useModel(DemoSvgImageModel, () => new DemoSvgImageModel());
  const scaffoldKey = useRef<View>(null);
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  // The wrapper is kept out of the accessibility tree and the focus order, so it does not swallow
  // the content below it as one large button.
  return (
    <TouchableWithoutFeedback accessible={false} focusable={false} onPress={() => Keyboard.dismiss()}>
      <View
        ref={scaffoldKey}
        testID="demo-svg-image-screen"
        style={{ flex: 1, backgroundColor: theme.primaryBackground }}
      >
        <SafeAreaView style={{ flex: 1 }}>
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-start' }}>
            {PREVIEW_SVG_NAMES.map((name) => {
              // A name without XML still gets its 20 by 20 box, so its test id exists and the
              // icons after it keep their places. With preserveAspectRatio "none" an icon is
              // stretched to the square: a 24 by 12 drawing is scaled by about 0.83 across and
              // 1.67 down.
              const xml = svgXmlFor(name);
              return (
                <View key={name} testID={`demo-icon-${name}`} style={{ width: 20, height: 20 }}>
                  {xml !== null ? <SvgXml xml={xml} width={20} height={20} preserveAspectRatio="none" /> : null}
                </View>
              );
            })}
            {/* How a toast looks; it only shows and takes no taps. */}
            <View style={{ width: '100%', paddingHorizontal: 12 }}>
              <View
                testID="demo-toast-sample"
                pointerEvents="none"
                style={{
                  width: '100%',
                  backgroundColor: theme.toastColor,
                  borderRadius: 12,
                  padding: 12,
                  flexDirection: 'row',
                  alignItems: 'center',
                }}
              >
                <VxText variant="text" color={theme.white} style={styles.label}>
                  {l10n.getText('fv3dh15t')}
                </VxText>
                <RoundedCloseIcon color={theme.white} size={24} />
              </View>
            </View>
          </View>
        </SafeAreaView>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The flex gives the label the width left beside the 24-wide cross, so a long text wraps instead
 * of pushing the cross out of the toast.
 */
const styles = StyleSheet.create({
  label: { flex: 1, textAlign: 'auto' },
});
