// The part of opentype.js the asset generator uses; the package ships no types of its own.
declare module 'opentype.js' {
  // Testing type tells the compiler which coordinates exist. Z has none, so it must be ruled out
  // before x or y is read, as bounds and rotate do.
  export type PathCommand =
    | { type: 'M'; x: number; y: number }
    | { type: 'L'; x: number; y: number }
    | { type: 'Q'; x1: number; y1: number; x: number; y: number }
    | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: 'Z' };

  export interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }

  export class Path {
    commands: PathCommand[];
    getBoundingBox(): BoundingBox;
  }

  export class Glyph {
    index: number;
    name: string | null;
    unicode: number | undefined;
    unicodes: number[];
    /**
     * In font units and possibly undefined; textShape takes 0 then and scales by size /
     * unitsPerEm, so 1024 of 2048 units at size 100 move the pen by 50.
     */
    advanceWidth: number | undefined;
    path: Path;
    /**
     * Here y is the baseline, not the top of the letter.
     */
    getPath(x?: number, y?: number, fontSize?: number): Path;
  }

  export interface GlyphSet {
    length: number;
    get(index: number): Glyph;
  }

  export class Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    glyphs: GlyphSet;
    outlinesFormat: 'truetype' | 'cff';
    tables: Record<string, Record<string, unknown>>;
    charToGlyph(char: string): Glyph;
    getPath(text: string, x: number, y: number, fontSize: number): Path;
    getAdvanceWidth(text: string, fontSize: number): number;
    /**
     * Also in font units, so it is added to the advance before scaling; a negative value pulls the
     * pair together.
     */
    getKerningValue(left: Glyph, right: Glyph): number;
    getEnglishName(name: string): string | undefined;
  }

  export function parse(buffer: ArrayBuffer): Font;
}
