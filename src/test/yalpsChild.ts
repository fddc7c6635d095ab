import { spawnSync } from 'node:child_process';

import type { Model, Solution } from 'yalps';

/**
 * yalps in a plain Node process: inside Jest's sandbox Math.imul, which its simplex leans on, runs
 * a hundred times slower than outside it.
 */
export function solveMip(model: Model): Solution {
  const script = `
    const { solve } = require(${JSON.stringify(require.resolve('yalps'))});
    let text = '';
    process.stdin.on('data', (chunk) => (text += chunk));
    process.stdin.on('end', () =>
      process.stdout.write(JSON.stringify(solve(JSON.parse(text), { maxIterations: 1e6 }))));`;
  const run = spawnSync(process.execPath, ['-e', script], { input: JSON.stringify(model) });
  const problem = run.stderr.toString();
  if (problem !== '') throw new Error(`yalps: ${problem}`);
  return JSON.parse(run.stdout.toString()) as Solution;
}
