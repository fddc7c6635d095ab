/* Every test: the Jest projects (units, screens, real-server integration), then the browser scenarios. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const resultFile = path.join(mkdtempSync(path.join(os.tmpdir(), 'vantora-jest-')), 'results.json');

const jest = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${resultFile}`], {
  cwd: root,
  stdio: 'inherit',
});
let passed = 0;
let failed = 0;
try {
  const results = JSON.parse(readFileSync(resultFile, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numFailedTestSuites: number;
  };
  passed += results.numPassedTests;
  failed +=
    results.numFailedTests + (results.numFailedTests === 0 ? results.numFailedTestSuites : 0);
} catch {
  failed += 1;
}
if (jest.status !== 0 && failed === 0) failed += 1;

const e2e = spawnSync('npx', ['tsx', 'e2e/run.ts'], {
  cwd: root,
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.stdout.write(e2e.stdout ?? '');
const count = (label: string) => {
  const match = new RegExp(`^ℹ ${label} (\\d+)$`, 'm').exec(e2e.stdout ?? '');
  return match ? Number.parseInt(match[1], 10) : 0;
};
passed += count('pass');
failed += count('fail');
if (e2e.status !== 0 && count('fail') === 0) failed += 1;

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(jest.status === 0 && e2e.status === 0 ? 0 : 1);
