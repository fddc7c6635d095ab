/*
 * Checks the charset decoder against independent decoders, once with the engine's TextDecoder and
 * once with a copy of the module loaded while that global was missing. Each entry of the case
 * table pairs a Content-Type and a body with the oracle that must agree with decodeBody, or says
 * that a CharsetError is due. Separate tests pin the byte offset the error carries and the way
 * charsetOf reads the header. The second copy is made while the suites are being declared, and the
 * global is back in place before a test calls the oracle.
 */
import { CharsetError, charsetOf, decodeBody } from './charset';

type Oracle = 'utf-8' | 'windows-1252' | 'latin-1';

// Where TextDecoder applies it is the reference; its "iso-8859-1" is windows-1252, so true Latin-1
// is checked against Node's Buffer instead. Streaming mode sidesteps Node's Latin-1 fast path,
// which decodes windows-1252 0x80-0x9F wrongly (nodejs/node#56542).
function oracle(kind: Oracle, bytes: Uint8Array): string {
  if (kind === 'latin-1') return Buffer.from(bytes).toString('latin1');
  // fatal makes the oracle throw on invalid bytes, and ignoreBOM keeps a byte-order mark in the
  // text, as decodeBody does.
  const decoder = new TextDecoder(kind, { fatal: true, ignoreBOM: true });
  // The closing decode() ends the stream, so a sequence cut short at the end of the body throws
  // there instead of staying buffered.
  return decoder.decode(bytes, { stream: true }) + decoder.decode();
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);

// Every code point class, long enough to cross the decoder's string slices.
const LONG_TEXT = Array.from({ length: 3000 }, (_, i) => `a${i}é€\u{1F3C8}\u0800`).join('');

interface Case {
  contentType: string | undefined;
  body: Uint8Array;
  /** How the body should read, or "throws" for bytes invalid in the named charset. */
  as: Oracle | 'throws';
  /** A literal check beside the oracle, where the result is worth spelling out. */
  text?: string;
}

/**
 * The keys become the test names. The constructor row guards the lookup by name: a plain object
 * would yield an inherited function, while a Map finds nothing and Latin-1 applies.
 */
const cases: Record<string, Case> = {
  'utf-8 named': {
    contentType: 'text/plain; charset=utf-8',
    body: utf8('Née'),
    as: 'utf-8',
    text: 'Née',
  },
  'utf-8 named in capitals and quotes': {
    contentType: 'application/json; Charset="UTF-8"',
    body: utf8('"€"'),
    as: 'utf-8',
  },
  'utf-8, long mixed text': {
    contentType: 'text/plain;charset=utf-8',
    body: utf8(LONG_TEXT),
    as: 'utf-8',
  },
  'utf-8 keeps a byte-order mark': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0xef, 0xbb, 0xbf, 0x41),
    as: 'utf-8',
    text: '\uFEFFA',
  },
  'utf-8, four-byte sequence': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0xf0, 0x9f, 0x8f, 0x88),
    as: 'utf-8',
    text: '\u{1F3C8}',
  },
  'latin-1 named': {
    contentType: 'text/plain; charset=ISO-8859-1',
    body: bytes(0x4e, 0xe9, 0x80, 0xff),
    as: 'latin-1',
    text: 'N\u00e9\u0080\u00ff',
  },
  'latin1 alias': { contentType: 'text/plain; charset=latin1', body: bytes(0xe9), as: 'latin-1' },
  'l1 alias': { contentType: "text/plain; charset='L1'", body: bytes(0xe9), as: 'latin-1' },
  'none named, UTF-8 "é" reads as two characters': {
    contentType: 'application/json',
    body: utf8('é'),
    as: 'latin-1',
    text: 'Ã©',
  },
  'no Content-Type at all': { contentType: undefined, body: bytes(0xc3, 0xa9), as: 'latin-1' },
  'unknown name': {
    contentType: 'text/plain; charset=x-klingon',
    body: bytes(0x80, 0xe9),
    as: 'latin-1',
  },
  'a name that is an object key': {
    contentType: 'text/plain; charset=constructor',
    body: bytes(0xe9),
    as: 'latin-1',
  },
  'windows-1252 0x80 is the euro sign': {
    contentType: 'text/plain; charset=windows-1252',
    body: bytes(0x80),
    as: 'windows-1252',
    text: '€',
  },
  'windows-1252, every high byte': {
    contentType: 'text/plain; charset=cp1252',
    body: Uint8Array.from({ length: 128 }, (_, i) => 0x80 + i),
    as: 'windows-1252',
  },
  'us-ascii named': {
    contentType: 'text/plain; charset=US-ASCII',
    body: utf8('plain'),
    as: 'latin-1',
  },
  'us-ascii, byte above 0x7F': {
    contentType: 'text/plain; charset=ascii',
    body: bytes(0x41, 0xe9),
    as: 'throws',
  },
  'utf-8, lone continuation byte': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0x41, 0x80),
    as: 'throws',
  },
  'utf-8, overlong two bytes': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0xc0, 0xaf),
    as: 'throws',
  },
  'utf-8, overlong three bytes': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0xe0, 0x80, 0xaf),
    as: 'throws',
  },
  'utf-8, overlong four bytes': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0xf0, 0x80, 0x80, 0xaf),
    as: 'throws',
  },
  'utf-8, surrogate': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0xed, 0xa0, 0x80),
    as: 'throws',
  },
  'utf-8, above U+10FFFF': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0xf4, 0x90, 0x80, 0x80),
    as: 'throws',
  },
  'utf-8, cut short': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0x41, 0xe2, 0x82),
    as: 'throws',
  },
  'utf-8, broken continuation': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0xe2, 0x28, 0xa1),
    as: 'throws',
  },
  'utf-8, invalid lead byte': {
    contentType: 'text/plain; charset=utf-8',
    body: bytes(0xf8, 0x88),
    as: 'throws',
  },
};

type Charset = typeof import('./charset');

// The module as an engine without TextDecoder loads it: every body goes through the plain decoder.
function loadWithoutTextDecoder(): Charset {
  const saved = globalThis.TextDecoder;
  // The module probes for TextDecoder once, while it loads, so the global has to be gone before
  // the require and can return right after it.
  Reflect.deleteProperty(globalThis, 'TextDecoder');
  try {
    let loaded: Charset | undefined;
    // A separate registry forces a fresh evaluation; the copy imported at the top has already made
    // its probe.
    jest.isolateModules(() => {
      loaded = jest.requireActual<Charset>('./charset');
    });
    if (loaded === undefined) throw new Error('charset did not load');
    return loaded;
  } finally {
    globalThis.TextDecoder = saved;
  }
}

// Each load defines its own CharsetError class, so the class travels with its decodeBody: toThrow
// tests by instanceof and would not accept the other copy's error.
describe.each([
  ['with TextDecoder', { CharsetError, decodeBody }],
  ['without TextDecoder', loadWithoutTextDecoder()],
])('decodeBody %s', (_engine, { CharsetError, decodeBody }) => {
  it.each(Object.entries(cases))('%s', (_name, { contentType, body, as, text }) => {
    if (as === 'throws') {
      expect(() => decodeBody(body, contentType)).toThrow(CharsetError);
      // The oracle must refuse the same UTF-8 bytes, which confirms the row itself. The ASCII row
      // has no such reference, since TextDecoder treats that label as windows-1252.
      if (charsetOf(contentType) === 'utf-8') expect(() => oracle('utf-8', body)).toThrow();
      return;
    }
    const decoded = decodeBody(body, contentType);
    expect(decoded).toBe(oracle(as, body));
    if (text !== undefined) expect(decoded).toBe(text);
  });

  // A bad continuation byte is reported at its own place, 1 + 1 = 2 in the first row, but a
  // sequence cut short at its lead byte, 1 in the last. In the middle row é takes two bytes, so
  // 0xFF sits at 4, not 3.
  it.each([
    ['a bad continuation byte', bytes(0x61, 0xe2, 0x28, 0xa1), 2],
    ['a lone 0xFF after valid text', [...utf8('abé'), 0xff], 4],
    ['a sequence cut off at the end', bytes(0x61, 0xf0, 0x9f), 1],
  ])('names the offset of %s', (_what, body, offset) => {
    expect(() => decodeBody(Uint8Array.from(body), 'text/plain; charset=utf-8')).toThrow(
      expect.objectContaining({ offset }),
    );
  });
});

describe('charsetOf', () => {
  // Names and values are trimmed and lower-cased, and an empty value, quoted or not, counts as no
  // charset.
  it.each([
    ['text/plain; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="Windows-1252"', 'windows-1252'],
    ['text/plain; format=flowed; CHARSET = latin1 ', 'latin1'],
    ['application/json', undefined],
    ['application/json; charset=', undefined],
    ['application/json; charset=""', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p names %p', (contentType, name) => {
    expect(charsetOf(contentType)).toBe(name);
  });
});
