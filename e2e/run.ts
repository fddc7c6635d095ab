/* Builds the web export once, pointed at a loopback data host, then runs every browser scenario. */
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../tools/webBuild';
import { freePort, privateTmp, ROOT } from './harness';

async function main(): Promise<number> {
  const dataPort = await freePort();
  // Engineers running scenarios side by side can each build into a folder of their own.
  const dist = path.resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist-e2e');
  rmSync(dist, { recursive: true, force: true });
  console.log(`Building the web app for a data host at http://127.0.0.1:${dataPort}/ ...`);
  const tmp = privateTmp();
  try {
    buildWeb(dist, { dataBaseUrl: `http://127.0.0.1:${dataPort}/`, env: { TMPDIR: tmp } });
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }

  const only = process.argv.slice(2);
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => path.join('e2e', f));
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_DIST: dist, E2E_DATA_PORT: String(dataPort) },
    },
  );
  return run.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
