/*
 * Shows a fixed list of icon names as a column of small pictures for checking by eye. Each name is
 * looked up either as SVG text or as a bundled image, and two name sets decide its corners, size
 * and fit. A name that resolves to nothing leaves an empty box, so one gap does not disturb the
 * others. Tapping the page dismisses the keyboard.
 */
import { Image } from 'expo-image';
import React, { useRef } from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { imageAssetFor, isSvgAsset, PREVIEW_IMAGE_NAMES, svgXmlFor } from '@/corvel/assets_map';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';

import { DemoModel } from './demo_model';

// Pictures drawn with square corners; every other one is rounded by 8.
const kSquare = new Set(['rating.png', 'cart.png', 'up-down_arrow.svg', 'language-square.png', 'setting-2.png']);
// Drawn smaller and whole, without cropping.
const kContained = new Set(['up-down_arrow.svg']);

function PreviewPicture({ name }: { name: string }) {
  const contained = kContained.has(name);
  // A contained picture is 20 wide and fitted whole; the others are 24 and fill the box, cropping
  // what overflows. The fit part applies to SVGs only: raster images take the size but use "cover"
  // either way.
  const size = contained ? 20 : 24;
  let picture: React.ReactNode = null;
  if (isSvgAsset(name)) {
    const xml = svgXmlFor(name);
    if (xml !== null) {
      picture = (
        <SvgXml
          xml={xml}
          width={size}
          height={size}
          preserveAspectRatio={contained ? 'xMidYMid meet' : 'xMidYMid slice'}
        />
      );
    }
  } else {
    // The lookup can give null, and picture then stays null as well.
    const asset = imageAssetFor(name);
    if (asset !== null) {
      picture = (
        <Image
          testID={`demo-image-${name}`}
          source={asset}
          style={{ width: size, height: size }}
          contentFit="cover"
          accessibilityLabel={name}
        />
      );
    }
  }
  // The box has the picture's exact size, and overflow: 'hidden' is what makes the radius clip the
  // picture's corners. The test id sits on the box, so it is there even when the picture is not.
  return (
    <View
      testID={`demo-asset-${name}`}
      style={{ width: size, height: size, borderRadius: kSquare.has(name) ? 0 : 8, overflow: 'hidden' }}
    >
      {picture}
    </View>
  );
}

/** Lays out the app's icon images one below the other, to look at them on a device. */
export function DemoWidget() {
  useModel(DemoModel, () => new DemoModel());
  const scaffoldKey = useRef<View>(null);
  const theme = useCorvelTheme();
  // With accessible={false} the touchable does not merge the page into a single element for screen
  // readers, so the pictures keep their own labels.
  return (
    <TouchableWithoutFeedback accessible={false} focusable={false} onPress={() => Keyboard.dismiss()}>
      <View ref={scaffoldKey} testID="demo-screen" style={{ flex: 1, backgroundColor: theme.primaryBackground }}>
        <SafeAreaView style={{ flex: 1 }}>
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-start' }}>
            {PREVIEW_IMAGE_NAMES.map((name) => (
              <PreviewPicture key={name} name={name} />
            ))}
          </View>
        </SafeAreaView>
      </View>
    </TouchableWithoutFeedback>
  );
}
