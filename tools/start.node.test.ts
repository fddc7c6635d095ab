/*
 * Checks how the start script reads PORT and how it reports a port it cannot use: by direct calls,
 * against a real listener in this process, and by running the script as a child. The listeners
 * take whatever port the system hands out, so no fixed port has to be free.
 */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { DEFAULT_PORT, portProblem, portSetting } from './start';

const ROOT = path.resolve(__dirname, '..');

function listen(): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer();
    // Listens on the same address that portProblem probes by default, so the two really clash.
    // Resolving in the callback lets portOf read an address that is already bound.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}
const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;
const close = (server: net.Server) => new Promise((resolve) => server.close(resolve));

describe('the port of npm start', () => {
  it.each([
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['8081', 8081],
    ['65535', 65535],
  ])('PORT=%p serves on %p', (text, port) => {
    expect(portSetting(text)).toBe(port);
  });

  it.each(['abc', '0', '65536', '80.5', '-1'])('PORT=%p is refused in one line', (text) => {
    expect(portSetting(text)).toBe(
      `PORT=${text} is no port number: use one from 1 to 65535, for example PORT=8081 npm start`,
    );
  });

  it('names a port that something else listens on, and passes it once it is free', async () => {
    const other = await listen();
    const port = portOf(other);
    expect(await portProblem(port)).toBe(
      `Port ${port} is taken: stop what uses it, or start on another with PORT=${port + 1} npm start`,
    );
    await close(other);
    expect(await portProblem(port)).toBeNull();
  });

  it('stops before building when the port is taken, with that one line and no stack', async () => {
    const other = await listen();
    const port = portOf(other);
    try {
      // spawnSync blocks this process's event loop, but the listening socket stays bound, so the
      // child still finds the port taken.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'tools/start.ts'], {
        cwd: ROOT,
        env: { ...process.env, PORT: String(port) },
        encoding: 'utf8',
        timeout: 60000,
      });
      expect(run.status).toBe(1);
      // The build inherits the child's stdout, so its output would show up here if it had started.
      expect(run.stdout).toBe('');
      expect(run.stderr.trim().split('\n')).toEqual([
        `Port ${port} is taken: stop what uses it, or start on another with PORT=${port + 1} npm start`,
      ]);
    } finally {
      await close(other);
    }
  });
});
