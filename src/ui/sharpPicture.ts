import { PixelRatio, Platform, type ImageSourcePropType } from 'react-native';

import { pictureScale, scaledUri } from './pictureScales';

type Source = Exclude<ImageSourcePropType, number | readonly unknown[]>;

/**
 * A shipped picture at the screen's density. On a phone the bundler already picks the @2x or @3x
 * file; the web build hands out the 1x address only (the others are copied beside it), which looks
 * blurred on a dense screen, so there the address is turned to the right file.
 */
export function sharpPicture(
  source: ImageSourcePropType,
  ratio = PixelRatio.get(),
  os = Platform.OS,
): ImageSourcePropType {
  if (os !== 'web' || typeof source !== 'object' || Array.isArray(source)) return source;
  const single = source as Source;
  if (typeof single.uri !== 'string') return source;
  return { ...single, uri: scaledUri(single.uri, pictureScale(ratio)) };
}
