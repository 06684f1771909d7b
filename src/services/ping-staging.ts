// Previews stage the ping endpoint from the page address. The staged endpoint stands where the
// network would: the same HTTP client (its time-out and byte cap), then the same body decoding and
// answer reading as a real reply, so a staged answer can fail in every way a real one can.
import type { PingStaging } from '../platform/preview/device-profile';
import { fetchHttpClient } from '../platform/fetch-http-client';
import type { HttpClient } from '../platform/platform';

function stagedFetch(staging: PingStaging): typeof fetch {
  return (_input, init) => {
    switch (staging.kind) {
      case 'answer':
        return Promise.resolve(new Response(staging.body, { headers: { 'content-type': 'application/json; charset=utf-8' } }));
      case 'fail':
        // What the browser's fetch rejects with when no connection can be made.
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'hang':
        // Never answers: only the client's own time-out ends the wait.
        return new Promise((_resolve, reject) => {
          const signal = init?.signal;
          signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
        });
    }
  };
}

/** An HTTP client on which every request reaches the staged endpoint instead of the network. */
export function stagedPingHttp(staging: PingStaging): HttpClient {
  return fetchHttpClient(stagedFetch(staging));
}
