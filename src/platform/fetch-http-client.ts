import type { HttpClient } from './platform';

/** GET with a time-out, so a connection that hangs cannot hold its caller forever. */
export function fetchHttpClient(fetch_: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url, { timeoutMs }) {
      const response = await fetch_(url, { signal: AbortSignal.timeout(timeoutMs), cache: 'no-store' });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
