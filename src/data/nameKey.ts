/**
 * A name as a key that ignores how it was typed: case, accents and punctuation. Letters that do
 * not decompose (ø, æ, ß, ł, đ …) have their plain spellings here, so the key does not rest on the
 * engine's Unicode tables; anything further goes through NFD where the engine has it.
 */

const SPELLINGS: readonly (readonly [string, string])[] = [
  ['àáâãäåāăą', 'a'],
  ['æ', 'ae'],
  ['çćĉċč', 'c'],
  ['ďđð', 'd'],
  ['èéêëēĕėęě', 'e'],
  ['ĝğġģ', 'g'],
  ['ĥħ', 'h'],
  ['ìíîïĩīĭįı', 'i'],
  ['ĳ', 'ij'],
  ['ĵ', 'j'],
  ['ķĸ', 'k'],
  ['ĺļľŀł', 'l'],
  ['ñńņňŉŋ', 'n'],
  ['òóôõöøōŏő', 'o'],
  ['œ', 'oe'],
  ['ŕŗř', 'r'],
  ['śŝşšſș', 's'],
  ['ß', 'ss'],
  ['ţťŧț', 't'],
  ['þ', 'th'],
  ['ùúûüũūŭůűų', 'u'],
  ['ŵ', 'w'],
  ['ýÿŷ', 'y'],
  ['źżž', 'z'],
];

const PLAIN = new Map<string, string>(
  SPELLINGS.flatMap(([letters, plain]) => [...letters].map((ch) => [ch, plain] as const)),
);

// Apostrophes, dashes, dots and blanks that names carry beyond ASCII's.
const DROPPED = new Set([
  ...'\u00a0\u00b4\u02bb\u02bc\u2010\u2011\u2012\u2013\u2014\u2018\u2019\u201a\u201b\u201c\u201d\u2032\u00b7\u2009\u200a\u200b\u202f\u3000',
]);

const isCombiningMark = (code: number) => code >= 0x300 && code <= 0x36f;

function plainSpelling(ch: string): string {
  const plain = PLAIN.get(ch);
  if (plain !== undefined) return plain;
  if (typeof ch.normalize !== 'function') return ch;
  return ch.normalize('NFD');
}

const ASCII = /^[\x20-\x7e]*$/;

/** "José" and "Jose", "Øyvind" and "Oyvind", "St. Brown" and "st brown" give one key. */
export function nameKey(text: string): string {
  const lower = text.toLowerCase();
  if (ASCII.test(lower)) return lower.replace(/[^a-z0-9]/g, '');
  let out = '';
  for (const ch of lower) {
    for (const part of ch.charCodeAt(0) < 0x80 ? ch : plainSpelling(ch)) {
      const code = part.charCodeAt(0);
      if (code < 0x80) {
        if ((code >= 97 && code <= 122) || (code >= 48 && code <= 57)) out += part;
      } else if (!isCombiningMark(code) && !DROPPED.has(part) && part.trim() !== '') {
        // A letter of another script stays as it is: it still has to match itself.
        out += part;
      }
    }
  }
  return out;
}
