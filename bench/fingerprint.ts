/** FNV-1a: a short fingerprint of a long result, the same text on every engine. */
export function fingerprint(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

/** The fingerprint of lineups by their players' ids, in order. */
export const lineupIds = (lineups: readonly (readonly { id?: string }[])[]): string =>
  fingerprint(lineups.map((l) => l.map((p) => p.id ?? '').join(',')).join(';'));
