/*
 * Checks the web build's choice of picture file in three steps: screen ratio to shipped density,
 * density to file address, and both joined on an image source.
 */
import { pictureScale, scaledUri } from './pictureScales';
import { sharpPicture } from './sharpPicture';

describe('pictureScale', () => {
  // The first density not below ratio - 0.05 wins: 2.625 looks for 2.575 and gets 3, 2.02 looks
  // for 1.97 and gets 2. For 3.5 none is large enough, so the largest, 3, is used.
  it.each([
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [3.5, 3],
    // A ratio a hair above a shipped one comes from rounding, not from a denser screen.
    [2.02, 2],
  ])('draws the file of a %p screen at %p', (ratio, scale) => {
    expect(pictureScale(ratio)).toBe(scale);
  });
});

describe('scaledUri', () => {
  // The suffix goes before the last extension, even when a query follows it, as in the final row.
  it.each([
    ['/assets/assets/actionlogo.4f90.png', 1, '/assets/assets/actionlogo.4f90.png'],
    ['/assets/assets/actionlogo.4f90.png', 2, '/assets/assets/actionlogo.4f90@2x.png'],
    ['/assets/teamlogos/kc.png', 3, '/assets/teamlogos/kc@3x.png'],
    [
      '/assets/?unstable_path=.%2Fassets%2Fkc.png?platform=web',
      2,
      '/assets/?unstable_path=.%2Fassets%2Fkc@2x.png?platform=web',
    ],
  ] as const)('turns %p at %p into %p', (uri, scale, expected) => {
    expect(scaledUri(uri, scale)).toBe(expected);
  });
});

describe('sharpPicture', () => {
  const webAsset = { uri: '/assets/logo.ab12.png', width: 110, height: 32 };

  it('points the web build at the file of the screen density, at the same size in points', () => {
    expect(sharpPicture(webAsset, 3, 'web')).toEqual({
      uri: '/assets/logo.ab12@3x.png',
      width: 110,
      height: 32,
    });
    expect(sharpPicture(webAsset, 1, 'web')).toEqual(webAsset);
  });

  it.each(['ios', 'android'] as const)('leaves the choice to the bundler on %s', (os) => {
    expect(sharpPicture(7, 3, os)).toBe(7);
    // toBe asks for the very same object, not an equal copy.
    expect(sharpPicture(webAsset, 3, os)).toBe(webAsset);
  });
});
