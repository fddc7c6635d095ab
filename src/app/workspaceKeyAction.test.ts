/*
 * Checks a table of keys and places against the action that workspaceKeyAction returns. Each row
 * names what differs from a plain "/" pressed on the page, `at` fills in the rest, and one shared
 * test body compares the result. No keyboard event or document is needed, since the function works
 * on a plain object.
 */
import { workspaceKeyAction, type KeyPlace } from './workspaceKeyAction';

/**
 * The overrides are spread last so that they win: { key: 'Escape', dialogUp: true } gives Escape
 * under a dialog with the other flags false.
 */
const at = (over: Partial<KeyPlace>): KeyPlace => ({
  key: '/',
  modified: false,
  inField: false,
  inSearch: false,
  onButton: false,
  dialogUp: false,
  ...over,
});

describe('keys of the workspace', () => {
  // Rows that set several flags pin the order of the checks: a dialog comes before the search, so
  // Escape with both gives 'close', not 'leaveSearch'.
  it.each<[string, Partial<KeyPlace>, string]>([
    ['"/" on the page goes to the search', {}, 'search'],
    ['"/" typed in a field stays a character', { inField: true }, 'none'],
    ['"/" with Ctrl held is the browser\'s', { modified: true }, 'none'],
    ['"/" under a dialog does nothing', { dialogUp: true }, 'none'],
    ['Escape closes a dialog', { key: 'Escape', dialogUp: true }, 'close'],
    [
      "Escape typed in a dialog's field closes it too",
      { key: 'Escape', dialogUp: true, inField: true },
      'close',
    ],
    ['Escape with no dialog is left to the menus', { key: 'Escape' }, 'none'],
    [
      'Escape in the search clears it and leaves it',
      { key: 'Escape', inField: true, inSearch: true },
      'leaveSearch',
    ],
    [
      'Escape in the search under a dialog closes the dialog',
      { key: 'Escape', inField: true, inSearch: true, dialogUp: true },
      'close',
    ],
    ['"/" typed in the search stays a character', { inField: true, inSearch: true }, 'none'],
    [
      "Enter in a dialog's field presses its main button",
      { key: 'Enter', dialogUp: true, inField: true },
      'main',
    ],
    [
      "Enter on a dialog's button presses that button alone",
      { key: 'Enter', dialogUp: true, onButton: true },
      'none',
    ],
    ["Enter with no dialog is the focused control's", { key: 'Enter' }, 'none'],
    ['other keys type', { key: 'a', dialogUp: true, inField: true }, 'none'],
  ])('%s', (_case, over, action) => {
    expect(workspaceKeyAction(at(over))).toBe(action);
  });
});
