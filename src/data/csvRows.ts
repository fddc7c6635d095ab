/**
 * The rows of a CSV text: cells split at commas, quoted cells may hold commas, quotes ("" for one)
 * and line breaks; lines end in CRLF, LF or CR; a byte-order mark at the start is dropped. A last
 * line without its line feed still counts; an empty last line does not.
 */
export function parseCsvRows(text: string): string[][] {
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
    else if (ch === ',') endCell();
    else if (ch === '\r') {
      if (text[i + 1] === '\n') i++;
      endRow();
    } else if (ch === '\n') endRow();
    else cell += ch;
  }
  if (rowOpen || quoted || cell !== '' || row.length > 0) endRow();
  return rows;
}
