import type { HttpClient } from './platform';

/** GET with a time-out, so a connection that hangs cannot hold its caller forever. */
export function fetchHttpClient(fetch_: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url, { timeoutMs }) {
      // AbortSignal.timeout arrived in Safari 16; iOS 15 WebViews need the controller and a timer.
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), timeoutMs);
      try {
        const response = await fetch_(url, { signal: controller.signal, cache: 'no-store' });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
