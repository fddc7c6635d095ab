/** Sizes of a player card, and how its texts are made to fit the screen's width. */

/** Every card has this height, so the list places rows without measuring them. */
export const CARD_HEIGHT = 74;
export const CARD_GAP = 6;
export const PLAYER_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

const FIRST_LINE = 26;
const STAR = 20;
const LOGO = 25;
const POSITION = 28;
const GAP = 6;
const SIDE_GAP = 8;
// Estimates below assume a face as wide as Arial; the phones' Roboto and SF are no wider.
const SAFETY = 1.08;

export interface CardLayout {
  marginH: number;
  paddingH: number;
  sideWidth: number;
  /** Font size of the statistics block and the position. */
  statFont: number;
  salaryFont: number;
  /** Width left for the name on the first line when the injury text is empty. */
  nameWidth: number;
  /** Widths of the three label columns; the value columns share what is left evenly. */
  labelWidths: [number, number, number];
}

/** The statistics block: three pairs of label and value columns, two lines each. */
export const STAT_LABELS = [
  ['Opp:', 'Proj:'],
  ['FPPG:', 'RZ Att:'],
  ['Value:', 'AI-Score:'],
] as const;

/** The card's paddings and fonts for a screen `width` points wide. */
export function cardLayout(width: number): CardLayout {
  const narrow = width < 375;
  const marginH = narrow ? 4 : 8;
  const paddingH = narrow ? 6 : 10;
  const sideWidth = narrow ? 62 : 68;
  const main = width - 2 * marginH - 2 * paddingH - sideWidth - SIDE_GAP - 2;
  const statFont = narrow ? 10 : 11;
  // Measured as bold, a little wider than the regular labels are drawn.
  const labelWidth = (pair: readonly string[]) =>
    Math.ceil(Math.max(...pair.map((label) => boldTextWidth(label, statFont))));
  return {
    marginH,
    paddingH,
    sideWidth,
    statFont,
    salaryFont: narrow ? 14 : 15,
    nameWidth: main - STAR - LOGO - POSITION - 3 * GAP - GAP,
    labelWidths: [
      labelWidth(STAT_LABELS[0]),
      labelWidth(STAT_LABELS[1]),
      labelWidth(STAT_LABELS[2]),
    ],
  };
}

// Advance widths of Arial Bold in thousandths of an em.
const BOLD_LOWER = [
  556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556,
  333, 611, 556, 778, 556, 556, 500,
];
const BOLD_UPPER = [
  722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667,
  611, 722, 667, 944, 667, 667, 611,
];
const BOLD_OTHER: Record<string, number> = { ' ': 278, ',': 278, '.': 278, '-': 333, "'": 238 };
const UNKNOWN = 833;

/** The width of `text` in bold at `fontSize`, a little more than a browser or phone draws it. */
export function boldTextWidth(text: string, fontSize: number): number {
  let thousandths = 0;
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (code >= 97 && code <= 122) thousandths += BOLD_LOWER[code - 97]!;
    else if (code >= 65 && code <= 90) thousandths += BOLD_UPPER[code - 65]!;
    else if (code >= 48 && code <= 57) thousandths += 556;
    else thousandths += BOLD_OTHER[ch] ?? UNKNOWN;
  }
  return (thousandths / 1000) * fontSize * SAFETY;
}

export interface NameFit {
  fontSize: number;
  lines: 1 | 2;
}

const ONE_LINE_SIZES = [15, 14, 13, 12];
const TWO_LINE_SIZES = [12, 11, 10, 9];

/**
 * The largest type that shows `name` whole in `width`: one line if it fits at 12 or more, else two
 * lines broken after the comma (or the last blank), down to 9.
 */
export function nameFit(name: string, width: number): NameFit {
  for (const fontSize of ONE_LINE_SIZES) {
    if (boldTextWidth(name, fontSize) <= width) return { fontSize, lines: 1 };
  }
  const cut = name.indexOf(', ') >= 0 ? name.indexOf(', ') + 1 : name.lastIndexOf(' ');
  const parts = cut > 0 ? [name.slice(0, cut), name.slice(cut + 1)] : [name];
  const smallest = TWO_LINE_SIZES[TWO_LINE_SIZES.length - 1]!;
  const size =
    TWO_LINE_SIZES.find((s) => parts.every((part) => boldTextWidth(part, s) <= width)) ?? smallest;
  return { fontSize: size, lines: 2 };
}

/** Line height of the name: two lines fill the first line's height. */
export function nameLineHeight(fit: NameFit): number {
  return fit.lines === 1 ? FIRST_LINE : FIRST_LINE / 2;
}

export const CARD_FIRST_LINE = FIRST_LINE;
