/* Builds the web app and serves it, with the bundled sample week, on a local address. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startStaticServer } from './staticServer';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist');
const port = Number.parseInt(process.env.PORT ?? '8080', 10);

// --clear: Metro's cache would otherwise keep the data URL inlined by an earlier build.
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

startStaticServer({ root: out, port, spaFallback: true, cors: true }).then((server) => {
  console.log(`\nVantora is running at ${server.url}  (Ctrl+C to stop)`);
});
