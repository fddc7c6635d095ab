/** The columns of the players table: what each shows, how wide it is, and which sort it picks. */
import type { SortChoice } from '@/state/appState';

import { boldTextWidth } from '../rows/cardLayout';
import { lineupNameLayout, type NameLayout } from '../rows/lineupRowLayout';

export type ColumnKey =
  | 'status'
  | 'name'
  | 'marks'
  | 'team'
  | 'position'
  | 'opponent'
  | 'salary'
  | 'fpproj'
  | 'ppg'
  | 'value'
  | 'rzAttempts'
  | 'aiScore'
  | 'ownership';

export interface TableColumn {
  key: ColumnKey;
  /** The header's text; the status and marks columns have an accessible name only. */
  title: string;
  label: string;
  /** Fixed width; the name column takes what is left. */
  width: number;
  sort?: SortChoice;
}

export const TABLE_COLUMNS: readonly TableColumn[] = [
  { key: 'status', title: '', label: 'Status', width: 28 },
  { key: 'name', title: 'Name', label: 'Name', width: 0, sort: 'Name' },
  // The started and builder marks, then the favourite star, which a click toggles.
  { key: 'marks', title: '', label: 'Marks', width: 44 },
  { key: 'team', title: 'Team', label: 'Team', width: 38 },
  { key: 'position', title: 'Pos', label: 'Position', width: 36 },
  { key: 'opponent', title: 'Opp', label: 'Opponent', width: 48 },
  { key: 'salary', title: 'Salary', label: 'Salary', width: 62, sort: 'Salary' },
  { key: 'fpproj', title: 'Proj', label: 'Projection', width: 48, sort: 'Projection' },
  { key: 'ppg', title: 'FPPG', label: 'FPPG', width: 52, sort: 'FPPG' },
  { key: 'value', title: 'Value', label: 'Value', width: 52, sort: 'Value' },
  { key: 'rzAttempts', title: 'RZ Att', label: 'RZ Attempts', width: 56, sort: 'RZ Attempts' },
  { key: 'aiScore', title: 'AI-Score', label: 'AI Score', width: 66, sort: 'AI Score' },
];

/** Shown last, while the site's players carry projected ownership from the user's file. */
export const OWNERSHIP_COLUMN: TableColumn = {
  key: 'ownership',
  title: 'Own',
  label: 'Ownership (%)',
  width: 42,
  sort: 'Ownership',
};

/** The table's columns: the ownership one only while there is ownership to show. */
export function tableColumns(withOwnership: boolean): readonly TableColumn[] {
  return withOwnership ? [...TABLE_COLUMNS, OWNERSHIP_COLUMN] : TABLE_COLUMNS;
}

/** Every row of the table has this height, so the list places rows without measuring them. */
export const TABLE_ROW_HEIGHT = 36;
export const TABLE_HEADER_HEIGHT = 34;
export const TABLE_FONT = 13;
export const HEADER_FONT = 11;
/** The sort arrow after a header's text. */
export const ARROW_WIDTH = 10;
// The row's side paddings and the room a classic scroll bar takes.
const TABLE_FRAME = 2 * 6 + 16;

/**
 * The order a sort puts players in, for the header's arrow: only names go upwards, until a second
 * click on the header turns the order round.
 */
export function sortDirection(sort: SortChoice, reversed = false): 'ascending' | 'descending' {
  return (sort === 'Name') !== reversed ? 'ascending' : 'descending';
}

/**
 * The room left for the name in a table `width` wide; never below what shows a short name (with
 * the ownership column, a little less: the longest short name still sets on two lines at 9).
 */
export function nameColumnWidth(
  width: number,
  columns: readonly TableColumn[] = TABLE_COLUMNS,
): number {
  const fixed = columns.reduce((sum, column) => sum + column.width, 0);
  const least = columns.includes(OWNERSHIP_COLUMN) ? 84 : 96;
  return Math.max(least, Math.floor(width - TABLE_FRAME - fixed));
}

/** The CSS grid of a row: the fixed columns around the name's. */
export function gridColumns(
  nameWidth: number,
  columns: readonly TableColumn[] = TABLE_COLUMNS,
): string {
  return columns.map((c) => `${c.key === 'name' ? nameWidth : c.width}px`).join(' ');
}

/** The name (and the injury text after it) in the largest type that shows it whole. */
export function tableNameLayout(name: string, inj: string, width: number): NameLayout {
  const injury = inj === '' ? 0 : boldTextWidth(inj, 12) + 6;
  return lineupNameLayout(name, width - injury, boldTextWidth);
}
