import type { Http, HttpResponse } from './ports';

/** Http over the platform's fetch, with a time-out after which the request counts as failed. */
export function createFetchHttp(timeoutMs = 15000): Http {
  return {
    async get(url, headers): Promise<HttpResponse> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(url, { headers, signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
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
