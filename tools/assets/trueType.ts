/** A minimal TrueType (glyf outlines) font writer: enough for an icon font of a few glyphs. */

export interface OutlinePoint {
  /**
   * Whole numbers are needed here. glyphRecord stores the difference between neighbouring points,
   * and a fraction would be cut off each time, so the error would grow along the outline.
   */
  x: number;
  y: number;
  /** false for a quadratic control point. */
  onCurve: boolean;
}

export interface FontGlyph {
  name: string;
  /**
   * Left out for a glyph that no character maps to, such as ".notdef"; cmapTable skips it, but it
   * still takes up a glyph index.
   */
  unicode?: number;
  advanceWidth: number;
  /** Closed contours in font units, y up; outer contours clockwise, holes counter-clockwise. */
  contours: OutlinePoint[][];
}

export interface FontInfo {
  familyName: string;
  styleName: string;
  version: string;
  copyright: string;
  unitsPerEm: number;
  ascender: number;
  descender: number;
  capHeight: number;
  /** Fixed creation date, so the same glyphs always give the same bytes. */
  created: Date;
}

/**
 * Collects bytes in big-endian order, as TrueType wants them. Each writer returns the object
 * itself so that a table can be written as one chain of fields. Values are not range-checked: bits
 * that don't fit the field are dropped.
 */
class Bytes {
  private readonly parts: number[] = [];
  get length(): number {
    return this.parts.length;
  }
  u8(v: number): this {
    this.parts.push(v & 0xff);
    return this;
  }
  u16(v: number): this {
    return this.u8(v >> 8).u8(v);
  }
  /**
   * Negative values are stored in two's complement: -100 becomes 65436, the bytes ff 9c.
   */
  i16(v: number): this {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  /**
   * Dividing rather than shifting for the high half treats the value as a plain number, so values
   * above 0x7fffffff come out right: 0xb1b0afba splits into 0xb1b0 and 0xafba.
   */
  u32(v: number): this {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  raw(bytes: Iterable<number>): this {
    for (const b of bytes) this.u8(b);
    return this;
  }
  /**
   * Pads by this object's own length, so the result is aligned in the file only if the content
   * also starts on a multiple of four.
   */
  padTo4(): this {
    while (this.parts.length % 4 !== 0) this.u8(0);
    return this;
  }
  toBuffer(): Buffer {
    return Buffer.from(this.parts);
  }
}

interface Box {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

function boxOf(glyph: FontGlyph): Box {
  const points = glyph.contours.flat();
  // Without this, Math.min and Math.max of an empty list would give infinities for the space
  // glyph.
  if (points.length === 0) return { xMin: 0, yMin: 0, xMax: 0, yMax: 0 };
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) };
}

/**
 * A glyph without contours gives no bytes at all. Its loca offset then equals the next one, which
 * is how TrueType marks an empty glyph.
 */
function glyphRecord(glyph: FontGlyph, box: Box): Bytes {
  const out = new Bytes();
  if (glyph.contours.length === 0) return out;
  out.i16(glyph.contours.length).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax);
  // Starting at -1 turns the running sum into the index of each contour's last point: two contours
  // of 12 points give 11 and 23.
  let end = -1;
  for (const contour of glyph.contours) out.u16((end += contour.length));
  out.u16(0); // no hinting instructions
  const points = glyph.contours.flat();
  for (const p of points) out.u8(p.onCurve ? 1 : 0); // every coordinate as a 16-bit delta
  // All x differences come first, then all y. The previous value starts at 0 for each axis but
  // carries over from one contour to the next, because the format treats the points of a glyph as
  // one run.
  for (const axis of ['x', 'y'] as const) {
    let last = 0;
    for (const p of points) {
      out.i16(p[axis] - last);
      last = p[axis];
    }
  }
  return out.padTo4();
}

/** cmap format 4 over the runs of consecutive code points that map to consecutive glyphs. */
function cmapTable(glyphs: readonly FontGlyph[]): Bytes {
  // The id is the glyph's place in the array, so it must be taken before the filter and the sort
  // change the positions.
  const mapped = glyphs
    .map((g, id) => ({ code: g.unicode, id }))
    .filter((m): m is { code: number; id: number } => m.code !== undefined)
    .sort((a, b) => a.code - b.code);
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const { code, id } of mapped) {
    const last = segments[segments.length - 1];
    // A run goes on only while code and glyph index rise together. With the site font, U+E802 and
    // U+E803 are glyphs 3 and 4 and share one segment, while U+E800 (glyph 2) and U+E805 (glyph 5)
    // each get their own.
    if (last && code === last.end + 1 && (id - code) % 0x10000 === last.delta) last.end = code;
    else segments.push({ start: code, end: code, delta: (id - code) % 0x10000 });
  }
  // Format 4 must end with a segment for 0xffff. Its delta of 1 wraps 0xffff round to glyph 0.
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  // The header repeats the segment count in forms meant for a binary search. Five segments give
  // log2 = 2 and the fields 10, 8, 2 and 2.
  const log2 = Math.floor(Math.log2(n));
  const sub = new Bytes()
    .u16(4)
    .u16(16 + 8 * n)
    .u16(0)
    .u16(2 * n)
    .u16(2 * 2 ** log2)
    .u16(log2)
    .u16(2 * n - 2 * 2 ** log2);
  for (const s of segments) sub.u16(s.end);
  sub.u16(0);
  for (const s of segments) sub.u16(s.start);
  // Deltas work modulo 65536. For U+E800 as glyph 2 the delta is -59390, stored as 6146, and 59392
  // + 6146 = 65538 wraps back to 2.
  for (const s of segments) sub.i16(s.delta > 0x7fff ? s.delta - 0x10000 : s.delta);
  // A zero range offset tells the reader to find the glyph by the delta alone, so no glyph index
  // array follows.
  for (let i = 0; i < n; i++) sub.u16(0);
  // Unicode BMP and Windows Unicode both point at the one subtable.
  return new Bytes().u16(0).u16(2).u16(0).u16(3).u32(20).u16(3).u16(1).u32(20).raw(sub.toBuffer());
}

function nameTable(info: FontInfo): Bytes {
  // PostScript names allow few characters, so everything but letters, digits and hyphens is
  // dropped, spaces included.
  const postScript = `${info.familyName}-${info.styleName}`.replace(/[^A-Za-z0-9-]/g, '');
  const texts: [number, string][] = [
    [0, info.copyright],
    [1, info.familyName],
    [2, info.styleName],
    [3, `${info.version};${postScript}`],
    [4, `${info.familyName} ${info.styleName}`],
    [5, `Version ${info.version}`],
    [6, postScript],
  ];
  // The format wants records sorted by platform, then by name id. Hence two loops, all of platform
  // 1 before platform 3, over a list that is already in id order.
  const records: { platform: number; encoding: number; language: number; id: number; data: number[] }[] = [];
  for (const [id, text] of texts) {
    records.push({ platform: 1, encoding: 0, language: 0, id, data: [...Buffer.from(text, 'latin1')] });
  }
  for (const [id, text] of texts) {
    // Node writes UTF-16 with the low byte first, but the name table needs the high byte first.
    records.push({ platform: 3, encoding: 1, language: 0x409, id, data: [...Buffer.from(text, 'utf16le').swap16()] });
  }
  // The last field is where the strings start: 6 header bytes plus 12 for each record, so 174 for
  // the 14 records. The offsets below count from there.
  const out = new Bytes().u16(0).u16(records.length).u16(6 + 12 * records.length);
  let offset = 0;
  for (const r of records) {
    out.u16(r.platform).u16(r.encoding).u16(r.language).u16(r.id).u16(r.data.length).u16(offset);
    offset += r.data.length;
  }
  for (const r of records) out.raw(r.data);
  return out;
}

/**
 * Adds the table up as big-endian 32-bit words. The zero padding lets a last partial word count,
 * and >>> 0 keeps the sum within 32 bits.
 */
function checksum(table: Buffer): number {
  const padded = Buffer.concat([table, Buffer.alloc((4 - (table.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The font file's bytes. Glyph 0 must be ".notdef". */
export function writeTrueType(info: FontInfo, glyphs: readonly FontGlyph[]): Buffer {
  const boxes = glyphs.map(boxOf);
  // Glyphs without contours are left out so that the zero box of a space can't stretch the font's
  // bounds. At least one glyph must have contours, or the bounds become infinite.
  const inked = boxes.filter((_, i) => glyphs[i].contours.length > 0);
  const all: Box = {
    xMin: Math.min(...inked.map((b) => b.xMin)),
    yMin: Math.min(...inked.map((b) => b.yMin)),
    xMax: Math.max(...inked.map((b) => b.xMax)),
    yMax: Math.max(...inked.map((b) => b.yMax)),
  };
  const glyf = new Bytes();
  const loca = new Bytes();
  glyphs.forEach((glyph, i) => {
    // Each offset is noted before its glyph is appended. The extra entry after the loop marks the
    // end of the last glyph, since a length is the gap between two offsets.
    loca.u32(glyf.length);
    glyf.raw(glyphRecord(glyph, boxes[i]).toBuffer());
  });
  loca.u32(glyf.length);

  const advances = glyphs.map((g) => g.advanceWidth);
  // Filtering before mapping keeps i in step with inked, which has the same glyphs in the same
  // order. For ".notdef" this gives 600 - 540 = 60.
  const rightBearings = glyphs
    .filter((g) => g.contours.length > 0)
    .map((g, i) => g.advanceWidth - inked[i].xMax);
  const hmtx = new Bytes();
  // Each glyph gets its own advance and left bearing, so the metric count that ends hhea must stay
  // equal to glyphs.length.
  glyphs.forEach((g, i) => hmtx.u16(g.advanceWidth).i16(boxes[i].xMin));

  const seconds = Math.floor(info.created.getTime() / 1000) + 2082844800; // since 1904
  const head = new Bytes()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checkSumAdjustment, filled in last
    .u32(0x5f0f3cf5)
    .u16(0x0009) // baseline at y=0, whole-pixel scaling
    .u16(info.unitsPerEm)
    .u32(0)
    .u32(seconds)
    .u32(0)
    .u32(seconds)
    .i16(all.xMin)
    .i16(all.yMin)
    .i16(all.xMax)
    .i16(all.yMax)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(1) // long loca offsets
    .i16(0);

  const hhea = new Bytes()
    .u32(0x00010000)
    .i16(info.ascender)
    .i16(info.descender)
    .i16(0)
    .u16(Math.max(...advances))
    .i16(Math.min(...inked.map((b) => b.xMin)))
    .i16(Math.min(...rightBearings))
    .i16(all.xMax)
    .i16(1)
    .i16(0)
    .i16(0)
    .raw([0, 0, 0, 0, 0, 0, 0, 0])
    .i16(0)
    .u16(glyphs.length);

  const maxp = new Bytes()
    .u32(0x00010000)
    .u16(glyphs.length)
    .u16(Math.max(...glyphs.map((g) => g.contours.flat().length)))
    .u16(Math.max(...glyphs.map((g) => g.contours.length)))
    .raw(new Array(4).fill(0))
    .u16(2)
    .raw(new Array(16).fill(0));

  // At least one glyph needs a code point, because the lowest and highest codes go into OS/2.
  const codes = glyphs.map((g) => g.unicode).filter((u): u is number => u !== undefined);
  const os2 = new Bytes()
    .u16(4)
    .i16(Math.round(advances.reduce((a, b) => a + b, 0) / advances.length))
    .u16(400)
    .u16(5)
    .u16(0);
  for (const v of [650, 600, 0, 75, 650, 600, 0, 350, 50, 300]) os2.i16(v);
  os2
    .i16(0)
    .raw(new Array(10).fill(0))
    .u32(1) // Basic Latin
    .u32(1 << 28) // Private Use Area
    .u32(0)
    .u32(0)
    .raw(Buffer.from('VNTR', 'latin1'))
    .u16(0x0040) // regular
    .u16(Math.min(...codes))
    .u16(Math.max(...codes))
    .i16(info.ascender)
    .i16(info.descender)
    .i16(0)
    .u16(Math.max(info.ascender, all.yMax))
    .u16(Math.max(-info.descender, -all.yMin))
    .u32(1)
    .u32(0)
    .i16(Math.round(info.capHeight * 0.75))
    .i16(info.capHeight)
    .u16(0)
    .u16(32)
    .u16(0);

  // Version 3 of this table holds no glyph names, so those in FontGlyph don't reach the file.
  const post = new Bytes().u32(0x00030000).u32(0).i16(-100).i16(50).raw(new Array(20).fill(0));

  // The table directory must be sorted by tag in byte order, which puts the capitals of "OS/2"
  // first.
  const tables: [string, Buffer][] = (
    [
      ['OS/2', os2],
      ['cmap', cmapTable(glyphs)],
      ['glyf', glyf],
      ['head', head],
      ['hhea', hhea],
      ['hmtx', hmtx],
      ['loca', loca],
      ['maxp', maxp],
      ['name', nameTable(info)],
      ['post', post],
    ] as [string, Bytes][]
  ).map(([tag, bytes]) => [tag, bytes.toBuffer()]);

  const n = tables.length;
  // Search fields as in cmap, with 16 bytes an entry: ten tables give 128, 3 and 32.
  const log2 = Math.floor(Math.log2(n));
  const file = new Bytes().u32(0x00010000).u16(n).u16(16 * 2 ** log2).u16(log2).u16(16 * n - 16 * 2 ** log2);
  let offset = 12 + 16 * n;
  let headOffset = 0;
  for (const [tag, data] of tables) {
    if (tag === 'head') headOffset = offset;
    file.raw(Buffer.from(tag, 'latin1')).u32(checksum(data)).u32(offset).u32(data.length);
    // The directory records the true length, but the next offset is rounded up to a multiple of
    // four. This must match the padTo4 in the loop below, or later tables would be looked up in
    // the wrong place.
    offset += data.length + ((4 - (data.length % 4)) % 4);
  }
  for (const [, data] of tables) file.raw(data).padTo4();
  const bytes = file.toBuffer();
  // The checksum is taken while the field at byte 8 of head is still zero, and the value written
  // makes the whole file add up to 0xb1b0afba. Adding 2^32 before the remainder keeps the result
  // from going negative.
  bytes.writeUInt32BE((0xb1b0afba - checksum(bytes) + 0x100000000) % 0x100000000, headOffset + 8);
  return bytes;
}
