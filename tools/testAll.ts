/* Every test: the Jest projects, then the browser journeys; one closing line with the totals. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const run = (args: string[]) =>
  spawnSync('npx', args, {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });

const resultFile = path.join(mkdtempSync(path.join(os.tmpdir(), 'vantora-jest-')), 'results.json');
const jest = run(['jest', '--ci', '--json', `--outputFile=${resultFile}`]);
process.stdout.write(jest.stdout);
let jestPassed = 0;
let jestFailed = 1; // a run that wrote no results counts as one failure
try {
  const results = JSON.parse(readFileSync(resultFile, 'utf8')) as Record<string, number>;
  jestPassed = results.numPassedTests;
  // A suite that fails to load has no failed tests of its own.
  jestFailed = results.numFailedTests || results.numFailedTestSuites;
} catch {
  // keep the one failure
}

const e2e = run(['tsx', 'e2e/run.ts']);
process.stdout.write(e2e.stdout);
const count = (label: string) =>
  Number(new RegExp(`^ℹ ${label} (\\d+)$`, 'm').exec(e2e.stdout)?.[1] ?? 0);

const ok = jest.status === 0 && e2e.status === 0;
const passed = jestPassed + count('pass');
// A failing run always shows at least one failure, even when it died before counting.
const failed = Math.max(jestFailed + count('fail'), ok ? 0 : 1);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
