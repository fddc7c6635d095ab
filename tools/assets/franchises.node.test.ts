/*
 * Checks the club list against the badge pictures on disk: codes are unique, each has a PNG in
 * three sizes, and field colours match within a club and differ between clubs. Colours are sampled
 * from the files, not computed, so a palette change shows here only once the pictures are written
 * again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { badgeCodes, FRANCHISES } from './franchises';

const BADGES = join(__dirname, '..', '..', 'assets', 'teamlogos');
const read = (file: string) => PNG.sync.read(readFileSync(join(BADGES, file)));

/** The colour of a badge's field, left of its letters, as the committed 1x picture has it. */
function fieldColour(code: string): string {
  const png = read(`${code.toLowerCase()}.png`);
  // Row 24, column 9, four bytes a pixel: (24 * 48 + 9) * 4 = 4644 in a 48-pixel picture.
  const i = (24 * png.width + 9) * 4;
  return [...png.data.subarray(i, i + 4)].join(',');
}

describe('team badges', () => {
  it('cover the 32 clubs and the codes a feed may still use, each once', () => {
    const codes = badgeCodes().map((b) => b.code);
    expect(FRANCHISES).toHaveLength(32);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes).toEqual(expect.arrayContaining(['OAK', 'SD', 'STL', 'JAC', 'LA', 'WSH', 'LV']));
  });

  it.each([
    ['JAX', 'JAC'],
    ['LV', 'OAK'],
    ['LAC', 'SD'],
    ['LAR', 'LA'],
    ['LAR', 'STL'],
    ['WAS', 'WSH'],
  ])('give %s and %s the same colours', (current, former) => {
    expect(fieldColour(former)).toBe(fieldColour(current));
  });

  it('give every club colours of its own', () => {
    const colours = FRANCHISES.map((f) => fieldColour(f.code));
    expect(new Set(colours).size).toBe(32);
  });

  it.each(badgeCodes().map((b) => b.code.toLowerCase()))(
    'ship %s at 1x, 2x and 3x',
    (code) => {
      // A missing file fails as well, since readFileSync throws before any width is compared.
      expect([`${code}.png`, `${code}@2x.png`, `${code}@3x.png`].map((f) => read(f).width)).toEqual(
        [48, 96, 144],
      );
    },
  );
});
