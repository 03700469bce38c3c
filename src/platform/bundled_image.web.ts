import { Asset } from 'expo-asset';

/** The address an image component loads a bundled picture (a `require`d asset id) from. */
export function bundledImageUri(asset: number): string {
  return Asset.fromModule(asset).uri;
}
