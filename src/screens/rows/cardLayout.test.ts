/*
 * Holds the card's sizes against the same width estimate that picks the type. At each tested
 * screen width, long names, values and the ownership text must fit the room cardLayout leaves
 * them, which ties fonts, paddings and column widths together.
 */
import { boldTextWidth, cardLayout, nameFit } from './cardLayout';

describe('nameFit', () => {
  // The second name measures about 9.78 times the type size: 136.9 at 14 is too wide for 130,
  // 127.2 at 13 fits.
  it.each([
    ['a short name in a wide card', 'Ashford, Devon', 180, { fontSize: 15, lines: 1 }],
    [
      '18 units in a narrow card: smaller type',
      'Abcdefghijkl, Abcd',
      130,
      { fontSize: 13, lines: 1 },
    ],
    [
      'a shortened long name: two lines',
      'Vanderberghe-Smithson, A.',
      160,
      { fontSize: 12, lines: 2 },
    ],
    [
      'a last name too long even for two lines at 12',
      'Vanderberghe-Smithson-Oyelaran, B.',
      110,
      { fontSize: 9, lines: 2 },
    ],
  ])('%s', (_case, name, width, expected) => {
    expect(nameFit(name, width)).toEqual(expected);
  });

  it.each([320, 360, 390, 430])(
    'fits every line of long names into the card at %d px',
    (screen) => {
      const layout = cardLayout(screen);
      // The escaped letter takes two UTF-16 units, but the estimate walks whole characters and
      // counts it once, at the 833 for unknown ones.
      const names = [
        'Vanderberghe-Smithson, A.',
        'Montgomery-Whitfield, \u{1D4D1}.',
        'Okonkwo-Bell, Sami',
        'Buccaneers DST',
      ];
      for (const name of names) {
        const fit = nameFit(name, layout.nameWidth);
        const lines = fit.lines === 1 ? [name] : name.split(', ');
        for (const line of lines) {
          expect(boldTextWidth(line, fit.fontSize)).toBeLessThanOrEqual(layout.nameWidth);
        }
      }
    },
  );
});

describe('cardLayout', () => {
  it.each([320, 360, 390, 430])(
    'at %d px leaves each value column room for six digits',
    (screen) => {
      const layout = cardLayout(screen);
      // The 10 matches SIDE_GAP plus 2 in cardLayout. At 320 this gives 228; less 127 of labels,
      // each value column gets 33.7 for the 33.0 that 100.25 needs.
      const card = screen - 2 * layout.marginH - 2 * layout.paddingH - layout.sideWidth - 10;
      const labels = layout.labelWidths.reduce((sum, w) => sum + w, 0);
      expect((card - labels) / 3).toBeGreaterThanOrEqual(boldTextWidth('100.25', layout.statFont));
      expect(layout.nameWidth).toBeGreaterThan(100);
    },
  );

  it.each([320, 360, 390, 430])('at %d px has room for "Own 33.3%%" under the salary', (screen) => {
    const layout = cardLayout(screen);
    expect(boldTextWidth('Own 33.3%', layout.statFont)).toBeLessThanOrEqual(layout.sideWidth);
  });

  it('draws "AI-Score:" in a column as wide as it is', () => {
    const layout = cardLayout(360);
    expect(layout.labelWidths[2]).toBeGreaterThanOrEqual(
      boldTextWidth('AI-Score:', layout.statFont),
    );
  });
});
