/*
 * Pins how a lineup row shares its width among its columns and how a name is set in the room it is
 * given. The name tests pass their own measure in place of boldTextWidth, so the expected sizes
 * follow from character counts alone; the slot label is measured with the real estimate.
 */
import { boldTextWidth } from './cardLayout';
import {
  lineupColumns,
  lineupNameLayout,
  NAME_ROOM,
  SLOT_GAP,
  twoLineSplits,
} from './lineupRowLayout';

// Every character 0.6 of the type size wide.
const even = (text: string, size: number) => [...text].length * size * 0.6;

describe('lineupColumns', () => {
  // The name does not simply grow with the screen: from 390 to 430 the row gains 40 points, but
  // the injury and salary columns alone take 45 more.
  it.each([
    [320, 22, 58, 101],
    [360, 22, 58, 141],
    [390, 22, 58, 171],
    [430, 40, 85, 153],
  ])('at %p points: injury %p, salary %p, name %p', (width, inj, salary, name) => {
    const columns = lineupColumns(width);
    expect([columns.inj, columns.salary, columns.name]).toEqual([inj, salary, name]);
  });

  it.each([320, 430])('at %p points leaves air between "FLEX2" and the name', (width) => {
    expect(lineupColumns(width).slot - boldTextWidth('FLEX2', 10)).toBeGreaterThanOrEqual(SLOT_GAP);
  });

  it.each([320, 360, 390, 430, 600])('fills the row exactly at %p points', (width) => {
    const c = lineupColumns(width);
    expect(c.slot + c.inj + c.mark + c.logo + c.position + c.salary + c.name).toBe(width - 22);
    expect(c.name).toBeGreaterThan(NAME_ROOM - 50);
  });
});

describe('lineupNameLayout', () => {
  // The second name has 15 characters, 126 wide at 14 and 117 at 13, so a width of 120 gets 13. In
  // the last case the first half is 70.2 wide even at 9, yet the name comes back whole rather than
  // cut to 60.
  it.each([
    ['a short name in the full size', 'Example, Ann', 120, 14, 'Example, Ann'],
    ['a longer one a size down', 'Abcdefgh, Ijklm', 120, 13, 'Abcdefgh, Ijklm'],
    [
      'a double-barrelled name after its hyphen',
      'Vanderberghe-Smithson, A.',
      105,
      12,
      'Vanderberghe-\nSmithson, A.',
    ],
    ['a name after its comma', 'Abcdefghijklmn, Bo', 110, 12, 'Abcdefghijklmn,\nBo'],
    [
      'a defence after its name',
      'Jacksonville Manatees DST',
      110,
      12,
      'Jacksonville\nManatees DST',
    ],
    [
      'the smallest size when nothing larger fits',
      'Vanderberghe-Smithson, A.',
      60,
      9,
      'Vanderberghe-\nSmithson, A.',
    ],
  ])('sets %s', (_case, name, width, fontSize, text) => {
    const layout = lineupNameLayout(name, width, even);
    expect([layout.fontSize, layout.text]).toEqual([fontSize, text]);
  });

  it('keeps every character of the name, on one line or two', () => {
    for (const width of [40, 80, 120, 200]) {
      const { text } = lineupNameLayout('Vanderberghe-Smithson, A.', width, even);
      // A break after a hyphen only adds the newline, while one at a blank replaces the blank, so
      // undoing it takes nothing or a space.
      expect(text.replace('\n', text.includes('-\n') ? '' : ' ')).toBe('Vanderberghe-Smithson, A.');
    }
  });

  it('two lines never overflow a 30-point row', () => {
    const layout = lineupNameLayout('Vanderberghe-Smithson, A.', 90, even);
    expect(layout.text.split('\n')).toHaveLength(2);
    expect(2 * layout.lineHeight).toBeLessThanOrEqual(30);
  });
});

describe('twoLineSplits', () => {
  it('breaks at blanks, dropping them, and after hyphens, keeping them', () => {
    expect(twoLineSplits('Ab-Cd, E.')).toEqual([
      ['Ab-', 'Cd, E.'],
      ['Ab-Cd,', 'E.'],
    ]);
    // With no blank or hyphen there is no split, so callers must expect an empty list.
    expect(twoLineSplits('Abc')).toEqual([]);
  });
});
