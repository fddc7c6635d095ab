/* Builds the web app and serves it, with the bundled sample week, on a local address. */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { startStaticServer } from './staticServer';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist');
const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;

/** The port named by PORT (8080 when unset), or the line that says why it is no port. */
export function portSetting(text: string | undefined): number | string {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  return Number.isInteger(port) && port > 0 && port < 65536
    ? port
    : `PORT=${text} is no port number: use one from 1 to 65535, for example PORT=8081 npm start`;
}

/** Null when the app can be served on `port` now, else the one line that says why not. */
export function portProblem(port: number, host = HOST): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') {
        resolve(
          `Port ${port} is taken: stop what uses it, or start on another with PORT=${port + 1} npm start`,
        );
      } else if (error.code === 'EACCES') {
        resolve(`Port ${port} is not open to this user: start on another with PORT=8080 npm start`);
      } else {
        resolve(`Port ${port} cannot be used (${error.code ?? error.message})`);
      }
    });
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

async function main(): Promise<number> {
  const port = portSetting(process.env.PORT);
  // The port is checked before the build, which takes a while, and again when the server starts.
  const problem = typeof port === 'string' ? port : await portProblem(port);
  if (problem !== null || typeof port === 'string') {
    console.error(problem);
    return 1;
  }
  // --clear: Metro's cache would otherwise keep the data URL inlined by an earlier build.
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  if (build.status !== 0) return build.status ?? 1;
  try {
    const server = await startStaticServer({ root: out, port, spaFallback: true, cors: true });
    console.log(`\nVantora is running at ${server.url}  (Ctrl+C to stop)`);
    return 0;
  } catch {
    console.error((await portProblem(port)) ?? `Port ${port} cannot be used`);
    return 1;
  }
}

if (require.main === module) {
  void main().then((code) => {
    if (code !== 0) process.exit(code);
  });
}
