import { boldTextWidth } from './cardLayout';

/** Column widths of a filled Lineup-tab row, so the columns line up from row to row. */
export interface LineupColumns {
  slot: number;
  inj: number;
  mark: number;
  logo: number;
  position: number;
  salary: number;
  /** What is left for the player's name. */
  name: number;
}

// The row's margins (4 a side), paddings (6 a side) and hairline border.
const ROW_FRAME = 2 * 4 + 2 * 6 + 2;
/** The least air between the slot label and the name, so "FLEX2" never runs into it. */
export const SLOT_GAP = 6;
// The widest slot name in bold at size 10, then the air before the name.
const SLOT_LABEL = Math.ceil(boldTextWidth('FLEX2', 10)) + SLOT_GAP;
// The widths the row was drawn with on wide phones, and tighter ones that still hold "IR",
// "DST" and "$10,000" at size 14.
const ROOMY = { inj: 40, mark: 25, logo: 25, position: 40, salary: 85 };
const TIGHT = { inj: 22, mark: 20, logo: 25, position: 32, salary: 58 };
/** Below this much room for the name, the other columns close up. */
export const NAME_ROOM = 150;

/** The columns of a row on a screen `screenWidth` points wide. */
export function lineupColumns(screenWidth: number): LineupColumns {
  const inner = screenWidth - ROW_FRAME - SLOT_LABEL;
  const rest = (c: typeof ROOMY) => inner - c.inj - c.mark - c.logo - c.position - c.salary;
  const columns = rest(ROOMY) >= NAME_ROOM ? ROOMY : TIGHT;
  return { slot: SLOT_LABEL, ...columns, name: rest(columns) };
}

/** How wide `text` draws at `fontSize`, erring on the wide side. */
export type MeasureText = (text: string, fontSize: number) => number;

export interface NameLayout {
  fontSize: number;
  lineHeight: number;
  /** The name, with a line break where it is set on two lines. */
  text: string;
}

const ONE_LINE = [14, 13, 12];
const TWO_LINES = [12, 11, 10, 9];
// Two lines of this height fill the 30-point row with a little air.
const TWO_LINE_HEIGHT = 13;

/** The ways to set a name on two lines: at a blank (which goes) or after a hyphen (which stays). */
export function twoLineSplits(name: string): [string, string][] {
  const splits: [string, string][] = [];
  for (let i = 1; i < name.length - 1; i += 1) {
    if (name[i] === ' ') splits.push([name.slice(0, i), name.slice(i + 1)]);
    else if (name[i] === '-') splits.push([name.slice(0, i + 1), name.slice(i + 1)]);
  }
  return splits;
}

/**
 * The largest type that shows `name` whole in `width`, never cut: one line down to size 12, then
 * two lines, broken where the longer line comes out shortest, down to size 9.
 */
export function lineupNameLayout(name: string, width: number, measure: MeasureText): NameLayout {
  for (const fontSize of ONE_LINE) {
    if (measure(name, fontSize) <= width) return { fontSize, lineHeight: fontSize + 4, text: name };
  }
  const splits = twoLineSplits(name);
  const longer = (split: [string, string], size: number) =>
    Math.max(measure(split[0], size), measure(split[1], size));
  for (const fontSize of TWO_LINES) {
    const best = splits.reduce<[string, string] | null>(
      (kept, split) =>
        kept === null || longer(split, fontSize) < longer(kept, fontSize) ? split : kept,
      null,
    );
    const smallest = fontSize === TWO_LINES[TWO_LINES.length - 1];
    if (best && (longer(best, fontSize) <= width || smallest)) {
      return { fontSize, lineHeight: TWO_LINE_HEIGHT, text: best.join('\n') };
    }
  }
  // One word too long for the row even at the smallest size: it is shown whole in the smallest.
  const smallest = TWO_LINES[TWO_LINES.length - 1]!;
  return { fontSize: smallest, lineHeight: TWO_LINE_HEIGHT, text: name };
}
