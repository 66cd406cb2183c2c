import { Image } from 'react-native';

/**
 * The address an image draws a file bundled with the app from: in a release
 * build the name of its packaged resource, in development the bundler's URL.
 */
export function bundledAssetUri(asset: number): string {
  return Image.resolveAssetSource(asset).uri;
}
