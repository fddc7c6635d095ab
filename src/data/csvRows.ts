/** The separators other tools write a table with. */
export type CsvSeparator = ',' | ';' | '\t';

/**
 * The separator of a table, found from its header line (the first line with any text): the one of
 * comma, semicolon and tab it holds most of outside quotes; a comma when it holds none.
 */
export function headerSeparator(text: string): CsvSeparator {
  const separators: readonly CsvSeparator[] = [',', ';', '\t'];
  let counts = [0, 0, 0];
  let quoted = false;
  let seen = false;
  for (let i = text.charCodeAt(0) === 0xfeff ? 1 : 0; i < text.length; i++) {
    const ch = text[i]!;
    if (ch === '"') {
      quoted = !quoted;
      seen = true;
    } else if (quoted) continue;
    else if (ch === '\n' || ch === '\r') {
      if (seen) break;
      counts = [0, 0, 0];
    } else if (separators.includes(ch as CsvSeparator)) {
      counts[separators.indexOf(ch as CsvSeparator)]! += 1;
    } else if (ch.trim() !== '') seen = true;
  }
  // Ties go to the comma, then the semicolon.
  let best = 0;
  for (let k = 1; k < separators.length; k++) if (counts[k]! > counts[best]!) best = k;
  return separators[best]!;
}

/**
 * The rows of a CSV text: cells split at commas (or `separator`), quoted cells may hold commas, quotes ("" for one)
 * and line breaks; lines end in CRLF, LF or CR; a byte-order mark at the start is dropped. A last
 * line without its line feed still counts; an empty last line does not.
 */
export function parseCsvRows(text: string, separator: CsvSeparator = ','): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  // A line break right after the last row ends it without starting another.
  let rowOpen = false;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const endCell = () => {
    row.push(cell);
    cell = '';
  };
  const endRow = () => {
    endCell();
    rows.push(row);
    row = [];
    rowOpen = false;
  };
  for (; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch !== '"') cell += ch;
      else if (text[i + 1] === '"') {
        cell += '"';
        i++;
      } else quoted = false;
      continue;
    }
    rowOpen = true;
    if (ch === '"') quoted = true;
    else if (ch === separator) endCell();
    else if (ch === '\r') {
      if (text[i + 1] === '\n') i++;
      endRow();
    } else if (ch === '\n') endRow();
    else cell += ch;
  }
  if (rowOpen || quoted || cell !== '' || row.length > 0) endRow();
  return rows;
}
