/*
 * Serves the files below one folder over HTTP. A request passes the CORS headers, the method check
 * and the path check before the disk is touched; its path then leads to a file, a folder's
 * index.html or, with spaFallback, the root index.html. The returned object carries the port
 * really bound, and its close ends the connections still open.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  root: string;
  port?: number;
  host?: string;
  /** Answer unknown paths with index.html (a single-page app). */
  spaFallback?: boolean;
  /** Let pages of another origin read the files. */
  cors?: boolean;
  /** Called for every request, e.g. to count what a page asked for. */
  onRequest?: (method: string, url: string, headers: http.IncomingHttpHeaders) => void;
}

/** A small static file server for the web build and the data host, on loopback. */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const server = http.createServer(async (req, res) => {
    options.onRequest?.(req.method ?? 'GET', req.url ?? '/', req.headers);
    if (options.cors) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type');
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
    }
    // A CORS preflight has to be answered before the method check below, which would refuse it
    // with 405.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Decoding comes after URL parsing, so "/..%2Fx" arrives here as "/../x" and join climbs out
    // of the root. The check below compares with a trailing separator, so a sibling such as
    // "dist-old" does not pass for "dist".
    let file = path.join(root, pathname);
    // Never serve outside the root, whatever the request path says.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = path.join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      // Only paths without an extension fall back: "/players/7" gets the app, while a missing
      // "/app.js" stays a 404 instead of receiving HTML as a script.
      if (!info && options.spaFallback && !path.extname(pathname)) {
        file = path.join(root, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info?.isFile()) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      // HEAD gets the same headers as GET, with the length taken from stat. no-store makes a page
      // reload fetch the files of a newer build.
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': info.size,
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    } catch {
      res.writeHead(500).end();
    }
  });
  // server.close waits for open connections to end, so they are kept here for close to destroy
  // first.
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a taken port, rejects startStaticServer instead of surfacing as
    // an uncaught error event.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read back from the socket because port 0, the default, lets the system choose.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
