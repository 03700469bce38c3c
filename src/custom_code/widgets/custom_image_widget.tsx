import { Image } from 'expo-image';
import React, { useState } from 'react';
import { View } from 'react-native';

import { imageAssetFor } from '@/corvel/assets_map';

export interface CustomImageWidgetProps {
  width?: number | null;
  height?: number | null;
  /** File name under assets/images/, e.g. "profile.png". */
  imageName: string;
  testID?: string;
}

const kNoImage = 'no_image_banner.png';

/** An image from assets/images/, drawn 24 by 24 in the middle of its box. */
export function CustomImageWidget({ width, height, imageName, testID }: CustomImageWidgetProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const asset = imageAssetFor(imageName);
  // A name the app doesn't ship, or a picture that fails to decode, shows the no-image picture.
  const useFallback = asset === null || failed === imageName;
  const source = useFallback ? imageAssetFor(kNoImage) : asset;
  return (
    <View
      testID={testID}
      style={{ width: width ?? 24, height: height ?? 24, alignItems: 'center', justifyContent: 'center' }}
    >
      {source !== null ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={source}
          style={{ width: 24, height: 24 }}
          contentFit="contain"
          // An icon beside the text that names its row: nothing for a screen reader to say.
          accessibilityLabel=""
          accessible={false}
          onError={() => {
            if (!useFallback) setFailed(imageName);
          }}
        />
      ) : null}
    </View>
  );
}
