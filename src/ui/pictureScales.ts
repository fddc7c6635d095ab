/** The densities every generated picture ships in (name.png, name@2x.png, name@3x.png). */
export const PICTURE_SCALES = [1, 2, 3] as const;
export type PictureScale = (typeof PICTURE_SCALES)[number];

/** The shipped density to draw on a screen of `ratio` pixels a point: the nearest one not below. */
export function pictureScale(ratio: number): PictureScale {
  return PICTURE_SCALES.find((scale) => scale >= ratio - 0.05) ?? 3;
}

/** The address of a picture's file at `scale`, beside the 1x one: "a/b.png" -> "a/b@2x.png". */
export function scaledUri(uri: string, scale: PictureScale): string {
  if (scale === 1) return uri;
  return uri.replace(/(\.[a-z]+)(\?.*)?$/i, `@${scale}x$1$2`);
}
