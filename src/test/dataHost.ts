/** A real HTTP data host on loopback for tests: serves files under "/data2018files/" as told. */

import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HostedFile {
  /** A text is sent UTF-8 encoded. */
  body?: string | Uint8Array;
  /** 200 unless told. */
  status?: number;
  /** Replaces the default "content-type: application/json; charset=utf-8". */
  headers?: Record<string, string>;
  /** "destroy" drops the connection unanswered; "hang" keeps it open and never answers. */
  behaviour?: 'serve' | 'destroy' | 'hang';
  /** Sends the body in pieces with no Content-Length, so its size is known only at its end. */
  chunked?: boolean;
}

export interface HostRequest {
  path: string;
  headers: IncomingHttpHeaders;
}

export interface DataHost {
  /** Ends in "/", like the dataBaseUrl setting. */
  baseUrl: string;
  /** Every request, in order of arrival. */
  requests: HostRequest[];
  close(): Promise<void>;
}

export interface DataHostOptions {
  /** Holds every answer until this many requests have arrived. */
  holdUntil?: number;
}

const PREFIX = '/data2018files/';

export async function startDataHost(
  files: Record<string, HostedFile>,
  options: DataHostOptions = {},
): Promise<DataHost> {
  const requests: HostRequest[] = [];
  const held: (() => void)[] = [];

  const server = createServer((request, response) => {
    const path = request.url ?? '';
    requests.push({ path, headers: request.headers });
    const name = path.startsWith(PREFIX) ? decodeURIComponent(path.slice(PREFIX.length)) : '';
    const file = Object.prototype.hasOwnProperty.call(files, name) ? files[name] : undefined;

    const answer = () => {
      if (!file) {
        response.writeHead(404).end();
        return;
      }
      if (file.behaviour === 'hang') return;
      if (file.behaviour === 'destroy') {
        request.socket.destroy();
        return;
      }
      const headers = file.headers ?? { 'content-type': 'application/json; charset=utf-8' };
      const body = typeof file.body === 'string' ? Buffer.from(file.body, 'utf8') : file.body;
      response.writeHead(file.status ?? 200, headers);
      if (!file.chunked || !body) {
        response.end(body);
        return;
      }
      const piece = 64 * 1024;
      for (let at = 0; at < body.length; at += piece) response.write(body.subarray(at, at + piece));
      response.end();
    };

    held.push(answer);
    if (requests.length >= (options.holdUntil ?? 0)) held.splice(0).forEach((a) => a());
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base URL on which nothing listens: every request is refused. */
export async function refusingBaseUrl(): Promise<string> {
  const host = await startDataHost({});
  await host.close();
  return host.baseUrl;
}
