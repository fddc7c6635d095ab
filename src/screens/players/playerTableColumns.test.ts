/*
 * Guards the table's layout and sorting rules. Measured text widths are compared with the column
 * widths, so a changed font, title or width that no longer fits fails here. The name column is
 * tested apart, since its width depends on the table's.
 */
import { SORT_CHOICES } from '@/state/appState';

import { boldTextWidth } from '../rows/cardLayout';
import {
  ARROW_WIDTH,
  HEADER_FONT,
  nameColumnWidth,
  sortDirection,
  tableColumns,
  TABLE_FONT,
  tableNameLayout,
} from './playerTableColumns';

describe('the table headers', () => {
  it('sort by each of the sort choices, once each; by ownership only while it is shown', () => {
    const sorts = (withOwnership: boolean) =>
      tableColumns(withOwnership).flatMap((c) => (c.sort ? [c.sort] : []));
    // Sorting both sides ignores column order, while a missing or doubled sort still fails. The
    // spread copies `SORT_CHOICES` first, because `sort` works in place and would reorder the
    // shared list.
    expect([...sorts(true)].sort()).toEqual([...SORT_CHOICES].sort());
    expect([...sorts(false)].sort()).toEqual(SORT_CHOICES.filter((s) => s !== 'Ownership').sort());
  });

  it.each(tableColumns(true).filter((c) => c.key !== 'name' && c.title !== ''))(
    'the header "$title" and its arrow fit its column',
    (column) => {
      // Only a sortable column needs room for the arrow; the 6 added below is required of every
      // column tested.
      const arrow = column.sort ? ARROW_WIDTH : 0;
      expect(boldTextWidth(column.title, HEADER_FONT) + arrow + 6).toBeLessThanOrEqual(
        column.width,
      );
    },
  );

  // Name starts ascending and the others descending; turning round flips either.
  it.each([
    ['Name', false, 'ascending'],
    ['Salary', false, 'descending'],
    ['AI Score', false, 'descending'],
    ['Name', true, 'descending'],
    ['Salary', true, 'ascending'],
  ] as const)('%s (turned round: %p) sorts %s', (sort, reversed, direction) => {
    expect(sortDirection(sort, reversed)).toBe(direction);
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
    ['ownership', '33.3'],
    ['ownership', '100'],
  ])('%s holds %s', (key, text) => {
    const column = tableColumns(true).find((c) => c.key === key)!;
    expect(boldTextWidth(text, TABLE_FONT) + 6).toBeLessThanOrEqual(column.width);
  });
});

describe('the name column', () => {
  // The name takes all the extra width: each result is the table's width less 558, as in 684 - 558
  // = 126.
  it.each([
    [684, 126],
    [880, 322],
    [1520, 962],
  ])('in a table %i wide has %i for the name', (width, name) => {
    expect(nameColumnWidth(width)).toBe(name);
  });

  it('with the ownership column, still fits the narrowest workspace', () => {
    const columns = tableColumns(true);
    const name = nameColumnWidth(684, columns);
    // This is 42 less than the 126 the same width gives without the ownership column.
    expect(name).toBe(84);
    const fixed = columns.reduce((sum, c) => sum + c.width, 0);
    expect(fixed + name + 2 * 6 + 16).toBeLessThanOrEqual(684);
    expect(tableNameLayout('Vanderberghe-Smithson, A.', 'O', name).text).toBe(
      'Vanderberghe-\nSmithson, A.',
    );
  });

  it('keeps room for a short name in a table too narrow for its columns', () => {
    // Taking 558 from 300 would give a negative width, so a usable one is expected instead.
    expect(nameColumnWidth(300)).toBe(96);
  });

  // A name that fits stays on one line; a long hyphenated one breaks after its hyphen, with no
  // letters dropped.
  it.each([
    ['Brees, Drew', '', 200, 'Brees, Drew'],
    ['Vanderberghe-Smithson, A.', 'O', 126, 'Vanderberghe-\nSmithson, A.'],
  ])('sets %s (inj "%s") whole in %i', (name, inj, width, text) => {
    expect(tableNameLayout(name, inj, width).text).toBe(text);
  });
});
