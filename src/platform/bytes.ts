// Hermes has neither Buffer nor a dependable TextEncoder/TextDecoder, so the client codes bytes itself.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  // for...of steps by code point, so a surrogate pair arrives as one char and codePointAt returns
  // its full value; the ?? 0 only satisfies the type, since char is never empty.
  for (const char of text) {
    let point = char.codePointAt(0) ?? 0;
    // A lone surrogate cannot be written as UTF-8; it becomes U+FFFD as in TextEncoder.
    if (point >= 0xd800 && point <= 0xdfff) point = 0xfffd;
    if (point < 0x80) out.push(point);
    else if (point < 0x800) out.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000)
      out.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    else
      out.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
  }
  return Uint8Array.from(out);
}

/** Lenient: a malformed sequence becomes U+FFFD, since server replies are only ever shown. */
export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    // Length 0 marks a byte from 0x80 to 0xBF, a continuation byte where a lead is expected; it
    // makes valid false below.
    const length = lead < 0x80 ? 1 : lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 0;
    let point =
      length === 1 ? lead : length === 2 ? lead & 0x1f : length === 3 ? lead & 0x0f : lead & 0x07;
    let valid = length > 0 && i + length <= bytes.length;
    for (let k = 1; valid && k < length; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) valid = false;
      else point = (point << 6) | (next & 0x3f);
    }
    // A four-byte sequence can carry values above 0x10FFFF, for which String.fromCodePoint would
    // throw a RangeError.
    if (valid && point <= 0x10ffff) {
      text += String.fromCodePoint(point);
      i += length;
    } else {
      text += '\ufffd';
      // Only one byte is skipped, so the bytes after a bad lead are read afresh: E2 28 A1 gives
      // U+FFFD, an opening parenthesis, U+FFFD.
      i += 1;
    }
  }
  return text;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Missing bytes count as zero bits, and their characters become padding: the single byte 0x4D
    // makes 0x4D0000, whose first two six-bit groups are 19 and 16, giving TQ==.
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

export function base64Text(text: string): string {
  return base64(utf8Encode(text));
}

export function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a, 0);
  joined.set(b, a.length);
  return joined;
}
