import { SORT_CHOICES } from '@/state/appState';

import { boldTextWidth } from '../rows/cardLayout';
import {
  ARROW_WIDTH,
  HEADER_FONT,
  nameColumnWidth,
  sortDirection,
  TABLE_COLUMNS,
  TABLE_FONT,
  tableNameLayout,
} from './playerTableColumns';

describe('the table headers', () => {
  it('sort by each of the seven sort choices, once each', () => {
    const sorts = TABLE_COLUMNS.flatMap((c) => (c.sort ? [c.sort] : []));
    expect([...sorts].sort()).toEqual([...SORT_CHOICES].sort());
  });

  it.each(TABLE_COLUMNS.filter((c) => c.key !== 'name' && c.title !== ''))(
    'the header "$title" and its arrow fit its column',
    (column) => {
      const arrow = column.sort ? ARROW_WIDTH : 0;
      expect(boldTextWidth(column.title, HEADER_FONT) + arrow + 6).toBeLessThanOrEqual(
        column.width,
      );
    },
  );

  it.each([
    ['Name', 'ascending'],
    ['Salary', 'descending'],
    ['AI Score', 'descending'],
  ] as const)('%s sorts %s', (sort, direction) => {
    expect(sortDirection(sort)).toBe(direction);
  });
});

describe('the values fit their columns at the table font', () => {
  it.each([
    ['salary', '$10,000'],
    ['opponent', '@JAX'],
    ['fpproj', '125.5'],
    ['aiScore', '100.00'],
    ['rzAttempts', '100'],
    ['position', 'DST'],
  ])('%s holds %s', (key, text) => {
    const column = TABLE_COLUMNS.find((c) => c.key === key)!;
    expect(boldTextWidth(text, TABLE_FONT) + 6).toBeLessThanOrEqual(column.width);
  });
});

describe('the name column', () => {
  it.each([
    [684, 128],
    [880, 324],
    [1520, 964],
  ])('in a table %i wide has %i for the name', (width, name) => {
    expect(nameColumnWidth(width)).toBe(name);
  });

  it('keeps room for a short name in a table too narrow for its columns', () => {
    expect(nameColumnWidth(300)).toBe(96);
  });

  it.each([
    ['Brees, Drew', '', 200, 'Brees, Drew'],
    ['Vanderberghe-Smithson, A.', 'O', 128, 'Vanderberghe-\nSmithson, A.'],
  ])('sets %s (inj "%s") whole in %i', (name, inj, width, text) => {
    expect(tableNameLayout(name, inj, width).text).toBe(text);
  });
});
