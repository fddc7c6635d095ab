/*
 * Pins down what an action or a flow hands back, logs and redraws when its change succeeds, hits a
 * number that does not parse, or throws something else. The fresh run supplies the log lines and
 * the count of rebuilds for each scope. The last part covers keepingFields, which undoes half-made
 * changes to the state and leaves the error to its caller.
 */
import { FormatError } from '@/data/numbers';
import { appState } from '@/state/appState';
import { eachFreshRun } from '@/test/actionKit';

import { keepingFields, runAction, runFlow, type RebuildScope } from './runAction';

const run = eachFreshRun();

describe('runAction', () => {
  // No failure value is passed, so a failed change gives undefined. Only the FormatError stays out
  // of the log.
  it.each<[string, () => string, string | undefined, string[]]>([
    ['a change that goes through', () => 'done', 'done', []],
    [
      'a number that does not parse',
      () => {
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
        // Something thrown that is not an Error is logged as its plain text, with no type name in
        // front.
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
      // The tab is redrawn once even after a throw, because the change may have altered the state
      // before it failed.
      expect(run.rebuilds).toEqual({ all: 0, players: 0, lineup: 1, saved: 0, vegas: 0 });
    },
  );

  // Each row names only the counts that differ from zero; the others are filled in below, so a
  // stray rebuild of another tab fails the test.
  it.each<[RebuildScope, Partial<typeof run.rebuilds>]>([
    ['players', { players: 1 }],
    ['saved', { saved: 1 }],
    // A rebuild of the home screen reaches every tab.
    ['all', { all: 1, players: 1, lineup: 1, saved: 1, vegas: 1 }],
  ])('asks for the rebuild of %s', (scope, counts) => {
    runAction(scope, () => undefined);
    expect(run.rebuilds).toEqual({ all: 0, players: 0, lineup: 0, saved: 0, vegas: 0, ...counts });
  });
});

describe("a flow's failure line", () => {
  const fault = () => {
    throw new TypeError('no position');
  };

  it.each<[string, () => string, string, string[]]>([
    ['a change that goes through', () => 'done', 'done', []],
    ['a fault in the code', fault, 'It failed', ['Unexpected error: TypeError: no position']],
    [
      'a number that does not parse',
      () => {
        // The quiet error still hands back the failure line: the user is told, but the log stays
        // empty.
        throw new FormatError('Invalid double', 'n/a');
      },
      'It failed',
      [],
    ],
  ])('runAction after %s hands back %j', (_, change, told, log) => {
    expect(runAction('saved', change, 'It failed')).toBe(told);
    expect(run.memory.logLines).toEqual(log);
    expect(run.rebuilds.saved).toBe(1);
  });

  // runFlow asks for no rebuild itself, so only its answer and the log are checked.
  it.each<[string, () => Promise<string>, string, string[]]>([
    ['a flow that ends', () => Promise.resolve('done'), 'done', []],
    [
      'a flow that rejects',
      () => Promise.reject(new Error('No dialog host')),
      'It failed',
      ['Unexpected error: Error: No dialog host'],
    ],
    [
      'a flow that throws at once',
      () => Promise.resolve().then(fault),
      'It failed',
      ['Unexpected error: TypeError: no position'],
    ],
  ])('runFlow after %s resolves to %j, never rejecting', async (_, flow, told, log) => {
    await expect(runFlow(flow, 'It failed')).resolves.toBe(told);
    expect(run.memory.logLines).toEqual(log);
  });
});

describe('keepingFields', () => {
  // Both fields are assigned before the throw, so the test would notice if just one were put back.
  // Nothing runs until the returned function is called, and the earlier values are read at that
  // moment.
  const change = (fail: boolean) =>
    keepingFields(['searchField', 'sortKey'], () => {
      appState.searchField = 'bell';
      appState.sortKey = 'Value';
      if (fail) throw new FormatError('Invalid double', 'n/a');
    });

  it('puts the named fields back when a step throws, and passes the error on', () => {
    // The function is handed over uncalled so that toThrow can run it and catch the error.
    expect(change(true)).toThrow(FormatError);
    expect(appState).toMatchObject({ searchField: '', sortKey: 'Salary' });
  });

  it('keeps what a change that goes through assigned', () => {
    change(false)();
    expect(appState).toMatchObject({ searchField: 'bell', sortKey: 'Value' });
  });
});
