import { Image } from 'react-native';

/** The address an image component loads a bundled picture (a `require`d asset id) from. */
export function bundledImageUri(asset: number): string {
  return Image.resolveAssetSource(asset)?.uri ?? '';
}
