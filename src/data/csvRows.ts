/**
 * The rows of a CSV text: cells split at commas (or the separator given), quoted cells may hold
 * separators, quotes ("" for one) and line breaks; lines end in CRLF, LF or CR; a byte-order mark
 * at the start is dropped. A last line without its line feed still counts; an empty last line does
 * not. A quote no CSV writer puts there (inside a bare cell, after a closing quote, or never
 * closed) is read as it stands, and where it stood is noted.
 */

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

const QUOTE = 34;
const CR = 13;
const LF = 10;

/** Where a quote stood that no CSV writer puts there: its row and column, from 0. */
export interface StrayQuote {
  row: number;
  column: number;
}

export interface CsvReading {
  rows: string[][];
  strayQuotes: StrayQuote[];
  /** Reads on for about `chars` more characters, ending at a row; true once the text is read. */
  readOn(chars: number): boolean;
}

/** A reader of `text` that reads it a slice at a time, each slice linear in its characters. */
export function csvReading(text: string, separator: CsvSeparator = ','): CsvReading {
  const separatorCode = separator.charCodeAt(0);
  const rows: string[][] = [];
  const strayQuotes: StrayQuote[] = [];
  const end = text.length;
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let row: string[] = [];

  const stray = () => strayQuotes.push({ row: rows.length, column: row.length });

  /** A quoted cell from the quote at `at`; `at` ends on what follows it. */
  function quotedCell(): string {
    let cell = '';
    let from = at + 1;
    for (;;) {
      const close = text.indexOf('"', from);
      if (close < 0) {
        stray();
        at = end;
        return cell + text.slice(from);
      }
      if (text.charCodeAt(close + 1) === QUOTE) {
        cell += text.slice(from, close + 1);
        from = close + 2;
        continue;
      }
      cell += text.slice(from, close);
      at = close + 1;
      // Text after the closing quote joins the cell, as it stands.
      const noted = strayQuotes.length;
      const rest = bareCell();
      if (rest !== '' && strayQuotes.length === noted) stray();
      return cell + rest;
    }
  }

  /** A cell up to the next comma or line break; a quote in it stands for itself. */
  function bareCell(): string {
    const from = at;
    let quoted = false;
    for (; at < end; at++) {
      const code = text.charCodeAt(at);
      if (code === separatorCode || code === CR || code === LF) break;
      if (code === QUOTE) quoted = true;
    }
    if (quoted) stray();
    return text.slice(from, at);
  }

  /** One row from `at`, which ends after its line break. */
  function readRow(): void {
    for (;;) {
      row.push(text.charCodeAt(at) === QUOTE ? quotedCell() : bareCell());
      const code = text.charCodeAt(at);
      at += 1;
      if (code === separatorCode) {
        if (at >= end) row.push('');
        else continue;
      }
      if (code === CR && text.charCodeAt(at) === LF) at += 1;
      rows.push(row);
      row = [];
      return;
    }
  }

  return {
    rows,
    strayQuotes,
    readOn(chars) {
      const until = at + chars;
      while (at < end && at < until) readRow();
      return at >= end;
    },
  };
}

export function parseCsvRows(text: string, separator: CsvSeparator = ','): string[][] {
  const reading = csvReading(text, separator);
  reading.readOn(Infinity);
  return reading.rows;
}
