/*
 * Runs the whole engine bench once at a small size and checks what comes out. The setup bundles
 * the workload and compiles it into a temporary folder, then runs it once on each engine and keeps
 * the parsed outputs in a map that the tests only read. One test compares the engines' results
 * with each other; the other checks, engine by engine, the list of timed operations and the shape
 * of their result texts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ENGINES, prepare, runEngine, type PreparedRun } from './engines';
import type { EngineOutput } from './workload';

// A small week and pool with one short sample each: this checks the bench still runs, not speed.
describe('the engine bench', () => {
  let dir: string;
  let prepared: PreparedRun;
  const outputs = new Map<string, EngineOutput>();

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'engine-bench-'));
    const options = {
      players: 200,
      poolPlayers: 40,
      savedLineups: 12,
      reoptimized: [9, 14],
      sampleMs: 1,
      samples: 1,
    };
    // Bundling is the slow part, so it happens once here. The suffixes of the expected keys below
    // follow these options: savedLineups 12 gives swapAll:12 and fillEntries:12, and reoptimized
    // gives reoptimize:9 and reoptimize:14.
    prepared = await prepare(dir, { ...options, poolKind: 'hundreds' });
    for (const engine of ENGINES) outputs.set(engine, runEngine(engine, prepared));
  }, 120000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gives the same results on the Hermes VM as on V8', () => {
    // Relies on ENGINES listing hermes before v8.
    const [hermes, v8] = ENGINES.map((e) => outputs.get(e) as EngineOutput);
    expect(hermes.players).toBe(200);
    expect(hermes.results).toEqual(v8.results);
  });

  it.each(ENGINES)('times every operation on %s, and each does its work', (engine) => {
    const out = outputs.get(engine) as EngineOutput;
    // Order counts as well as presence, so an operation added, renamed or moved in the workload
    // has to change here too.
    expect(out.timings.map((t) => t.key)).toEqual([
      'build',
      'search',
      'sort:Salary',
      'sort:Name',
      'sort:Projection',
      'sort:Value',
      'sort:FPPG',
      'sort:RZ Attempts',
      'sort:AI Score',
      'sort:Ownership',
      'projections:names',
      'tap',
      'switch',
      'optimizer:1',
      'optimizer:150',
      'optimizer:150:stack',
      'optimizer:150:week',
      'swapAll:12',
      'reoptimize:9',
      'reoptimize:14',
      'fillEntries:12',
    ]);
    for (const t of out.timings) expect(Number.isFinite(t.ms) && t.ms >= 0).toBe(true);
    expect(out.results.tap).toMatch(/ has been added to lineup \|/);
    expect(out.results.switch).toMatch(/^FD 60000 /);
    expect(out.results['optimizer:150']).toMatch(/^150 /);
    expect(out.results['optimizer:150:week']).toMatch(/^150 /);
    expect(out.results['swapAll:12']).toMatch(/: [1-9]\d* swapped, 0 at best, 0 not, /);
    expect(out.results['reoptimize:14']).toMatch(/^\d+ swapped, \d+ at best, \d+ not, /);
    expect(out.results['fillEntries:12']).toMatch(/^12 of 12 filled, [1-9]\d* locked /);
    // Guards against a sort that ignores its column: two different columns must not give the same
    // order.
    expect(out.results['sort:Name']).not.toBe(out.results['sort:Salary']);
    expect(out.results['projections:names']).toBe(`${out.players} `);
  });
});
