import type { Http, HttpResponse } from './ports';

/** A body larger than this is refused: a week's file is a small fraction of it. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
const MAX_REDIRECTS = 5;

/** A response the client will not take: a redirect off the host, too many redirects, a body too big. */
export class HttpRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpRefusal';
  }
}

const originOf = (url: string) => new URL(url).origin;

function concat(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

// Read piece by piece where the platform streams bodies, so an endless body stops at the limit.
async function readBody(response: Response, limit: number): Promise<Uint8Array> {
  const tooBig = () => new HttpRefusal(`Body larger than ${limit} bytes`);
  if (Number(response.headers.get('content-length') ?? 0) > limit) throw tooBig();
  const reader = response.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooBig();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return concat(chunks, size);
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooBig();
    }
    chunks.push(value);
  }
}

/** Follows redirects only within the origin of `url`. */
async function fetchSameOrigin(url: string, init: RequestInit): Promise<Response> {
  const origin = originOf(url);
  let current = url;
  for (let hop = 0; ; hop += 1) {
    let response = await fetch(current, { ...init, redirect: 'manual' });
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location !== null) {
      await response.body?.cancel().catch(() => undefined);
      const next = new URL(location, current).href;
      if (originOf(next) !== origin) throw new HttpRefusal(`Redirect off ${origin}`);
      if (hop >= MAX_REDIRECTS) throw new HttpRefusal('Too many redirects');
      current = next;
      continue;
    }
    // A browser hides where a manual redirect leads: let it follow, then check where it ended.
    if (response.type === 'opaqueredirect') {
      response = await fetch(current, { ...init, redirect: 'follow' });
    }
    if (response.url && originOf(response.url) !== origin) {
      await response.body?.cancel().catch(() => undefined);
      throw new HttpRefusal(`Redirect off ${origin}`);
    }
    return response;
  }
}

/**
 * Http over the platform's fetch, with a time-out after which the request counts as failed. A
 * redirect to another origin and a body over `maxBodyBytes` fail the request as well.
 */
export function createFetchHttp(timeoutMs = 15000, maxBodyBytes = MAX_BODY_BYTES): Http {
  return {
    async get(url, headers): Promise<HttpResponse> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchSameOrigin(url, { headers, signal: controller.signal });
        const body = await readBody(response, maxBodyBytes);
        const names: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          names[name.toLowerCase()] = value;
        });
        return { status: response.status, headers: names, body };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
