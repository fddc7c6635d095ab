/*
 * Pins down the contract the actions share: the result or nothing, a log line only for an
 * unexpected error, and the rebuild in either case. The second part covers keepingFields, which
 * wraps a change so that the named state fields are put back when it throws.
 */
import { FormatError } from '@/data/numbers';
import { appState } from '@/state/appState';
import { eachFreshRun } from '@/test/actionKit';

import { keepingFields, runAction, type RebuildScope } from './runAction';

const run = eachFreshRun();

describe('runAction', () => {
  it.each<[string, () => string, string | undefined, string[]]>([
    ['a change that goes through', () => 'done', 'done', []],
    [
      'a number that does not parse',
      () => {
        // The error type decides: a FormatError ends the change without a log line, while the
        // TypeError in the next row gets one.
        throw new FormatError('Invalid double', 'n/a');
      },
      undefined,
      [],
    ],
    [
      'a fault in the code',
      () => {
        throw new TypeError('no position');
      },
      undefined,
      ['Unexpected error: TypeError: no position'],
    ],
    [
      'a throw of something not an error',
      () => {
        // Anything can be thrown in JavaScript, so a bare string must be logged as well.
        throw 'lost';
      },
      undefined,
      ['Unexpected error: lost'],
    ],
  ])(
    'after %s: what it handed back or nothing, its log line if any, the rebuild',
    (_, change, result, log) => {
      expect(runAction('lineup', change)).toBe(result);
      expect(run.memory.logLines).toEqual(log);
      expect(run.rebuilds).toEqual({ all: 0, players: 0, lineup: 1, saved: 0, vegas: 0 });
    },
  );

  it.each<[RebuildScope, Partial<typeof run.rebuilds>]>([
    ['players', { players: 1 }],
    ['saved', { saved: 1 }],
    // A rebuild of the home screen reaches every tab.
    ['all', { all: 1, players: 1, lineup: 1, saved: 1, vegas: 1 }],
  ])('asks for the rebuild of %s', (scope, counts) => {
    runAction(scope, () => undefined);
    // The row's counts override the zeros, so a rebuild of a tab not named in the row fails too.
    expect(run.rebuilds).toEqual({ all: 0, players: 0, lineup: 0, saved: 0, vegas: 0, ...counts });
  });
});

describe('keepingFields', () => {
  // Gives back the wrapped function without running it; the cases call it or leave that to
  // toThrow.
  const change = (fail: boolean) =>
    keepingFields(['searchField', 'sortKey'], () => {
      appState.searchField = 'bell';
      appState.sortKey = 'Value';
      if (fail) throw new FormatError('Invalid double', 'n/a');
    });

  it('puts the named fields back when a step throws, and passes the error on', () => {
    expect(change(true)).toThrow(FormatError);
    // Both fields were assigned before the throw, so these are the values from before the change.
    expect(appState).toMatchObject({ searchField: '', sortKey: 'Salary' });
  });

  it('keeps what a change that goes through assigned', () => {
    change(false)();
    expect(appState).toMatchObject({ searchField: 'bell', sortKey: 'Value' });
  });
});
