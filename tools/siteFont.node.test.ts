/*
 * Reads the stored font file back with opentype.js and checks its format, its family name, and the
 * size and mapping of the four logos. The last test builds the font again with siteFont and
 * compares it byte for byte, so a change to the drawing or the writer also requires a new font
 * file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse, type Font } from 'opentype.js';

import { siteFont } from './assets/siteFont';
import { DEJAVU, loadFont } from './generateAssets';

const FONT_FILE = join(__dirname, '..', 'assets', 'fonts', 'MyHomePage.ttf');

function parseBytes(bytes: Buffer): Font {
  // The copy matters: a Buffer can be a window into a larger block of memory, and its own .buffer
  // would then start at the wrong byte.
  return parse(new Uint8Array(bytes).buffer);
}

describe('the site font MyHomePage.ttf', () => {
  const bytes = readFileSync(FONT_FILE);
  const font = parseBytes(bytes);
  const glyphOf = (code: number) => font.charToGlyph(String.fromCodePoint(code));

  it('is a TrueType font of the family "MyHomePage"', () => {
    expect(bytes.readUInt32BE(0)).toBe(0x00010000);
    expect(font.outlinesFormat).toBe('truetype');
    expect(font.getEnglishName('fontFamily')).toBe('MyHomePage');
  });

  it.each([
    ['E800', 'DF'],
    ['E802', 'DK'],
    ['E803', 'FD'],
    ['E805', 'YH'],
  ])('draws U+%s (%s) inside the line and its advance', (code) => {
    const glyph = glyphOf(parseInt(code, 16));
    // Glyph 0 is ".notdef", which charToGlyph gives for unmapped characters.
    expect(glyph.index).toBeGreaterThan(0);
    const box = glyph.path.getBoundingBox();
    expect(box.x1).toBeGreaterThanOrEqual(0);
    expect(box.x2).toBeLessThanOrEqual(glyph.advanceWidth ?? 0);
    expect(box.y2).toBeLessThanOrEqual(font.ascender);
    expect(box.y1).toBeGreaterThanOrEqual(font.descender);
  });

  it('gives each site its own outline', () => {
    const outlines = [0xe800, 0xe802, 0xe803, 0xe805].map((code) =>
      JSON.stringify(glyphOf(code).path.commands),
    );
    expect(new Set(outlines).size).toBe(4);
  });

  it('maps the blank and nothing else outside the logos', () => {
    expect(font.glyphs.get(0).advanceWidth).toBeGreaterThan(0);
    expect(glyphOf(0x20).index).toBeGreaterThan(0);
    expect(glyphOf(0x20).path.commands).toEqual([]);
    // The letter A and the two gaps between the logo codes must fall back to glyph 0.
    for (const code of [0x41, 0xe801, 0xe804]) expect(glyphOf(code).index).toBe(0);
  });

  it('is what the generator makes from DejaVu Sans Bold today', () => {
    const rebuilt = siteFont(loadFont(join(DEJAVU, 'ttf', 'DejaVuSans-Bold.ttf')));
    // Equality down to the byte is possible because siteFont passes a fixed creation date.
    expect(rebuilt.equals(bytes)).toBe(true);
  });
});
