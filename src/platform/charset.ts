/**
 * Response bodies to text by the charset their Content-Type names. Plain code behind TextDecoder,
 * which a device's JS engine may lack.
 */

/** The body is not valid in the charset it was decoded with. */
export class CharsetError extends Error {
  constructor(
    readonly charset: string,
    readonly offset: number,
  ) {
    super(`Invalid ${charset} byte at offset ${offset}`);
    this.name = 'CharsetError';
  }
}

/** The charset parameter of a Content-Type, lower case and unquoted; undefined when none is named. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1).trim();
    }
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

// Builds strings in slices: String.fromCharCode takes its units as arguments, and those are limited.
class TextBuilder {
  private readonly parts: string[] = [];
  private units: number[] = [];

  push(unit: number): void {
    this.units.push(unit);
    if (this.units.length === 8192) this.flush();
  }

  pushCodePoint(cp: number): void {
    if (cp < 0x10000) {
      this.push(cp);
    } else {
      const v = cp - 0x10000;
      this.push(0xd800 + (v >> 10));
      this.push(0xdc00 + (v & 0x3ff));
    }
  }

  text(): string {
    this.flush();
    return this.parts.join('');
  }

  private flush(): void {
    if (this.units.length === 0) return;
    this.parts.push(String.fromCharCode(...this.units));
    this.units = [];
  }
}

// The engine's own decoder, where there is one, is many times faster on a large week; a body it
// rejects is decoded again below, so the error still names the offset of the first bad byte.
function fatalUtf8Decoder(): TextDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  try {
    decoder.decode(Uint8Array.of(0xff));
  } catch {
    return decoder;
  }
  // It replaced the bad byte instead of throwing: an engine that ignores the fatal mode.
  return undefined;
}

const nativeUtf8 = fatalUtf8Decoder();

function decodeUtf8(bytes: Uint8Array): string {
  if (nativeUtf8 !== undefined) {
    try {
      return nativeUtf8.decode(bytes);
    } catch {
      // Fall through to the plain decoder, which throws the CharsetError.
    }
  }
  const out = new TextBuilder();
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      out.push(lead);
      i += 1;
      continue;
    }
    // Sequence length and the smallest code point it may carry (smaller ones are overlong).
    let length: number;
    let min: number;
    let cp: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      [length, min, cp] = [2, 0x80, lead & 0x1f];
    } else if (lead >= 0xe0 && lead <= 0xef) {
      [length, min, cp] = [3, 0x800, lead & 0x0f];
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      [length, min, cp] = [4, 0x10000, lead & 0x07];
    } else {
      throw new CharsetError('utf-8', i);
    }
    if (i + length > bytes.length) throw new CharsetError('utf-8', i);
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) throw new CharsetError('utf-8', i + k);
      cp = (cp << 6) | (next & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new CharsetError('utf-8', i);
    }
    out.pushCodePoint(cp);
    i += length;
  }
  return out.text();
}

function decodeLatin1(bytes: Uint8Array): string {
  const out = new TextBuilder();
  for (const byte of bytes) out.push(byte);
  return out.text();
}

function decodeAscii(bytes: Uint8Array): string {
  bytes.forEach((byte, i) => {
    if (byte > 0x7f) throw new CharsetError('us-ascii', i);
  });
  return decodeLatin1(bytes);
}

// 0x80..0x9F; the five bytes Windows leaves undefined map to the C1 control of the same value.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const out = new TextBuilder();
  for (const byte of bytes) {
    out.push(byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80]! : byte);
  }
  return out.text();
}

const DECODERS = new Map<string, (bytes: Uint8Array) => string>([
  ['utf-8', decodeUtf8],
  ['utf8', decodeUtf8],
  ['iso-8859-1', decodeLatin1],
  ['latin1', decodeLatin1],
  ['l1', decodeLatin1],
  ['windows-1252', decodeWindows1252],
  ['cp1252', decodeWindows1252],
  ['us-ascii', decodeAscii],
  ['ascii', decodeAscii],
]);

/**
 * The body as text in the charset the Content-Type names, Latin-1 when it names none or one not
 * known here. Bytes that are invalid in the named charset throw a CharsetError; nothing is replaced
 * or stripped (a byte-order mark stays in the text).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const name = charsetOf(contentType);
  const decode = (name !== undefined && DECODERS.get(name)) || decodeLatin1;
  return decode(bytes);
}
