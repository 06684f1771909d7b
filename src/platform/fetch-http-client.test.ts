import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHttpClient } from './fetch-http-client';

afterEach(() => {
  vi.useRealTimers();
});

function hangingFetch(): { fetch_: typeof fetch; signal: () => AbortSignal } {
  let seen: AbortSignal | undefined;
  const fetch_ = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      seen = init!.signal!;
      seen.addEventListener('abort', () => reject(seen!.reason));
    })) as typeof fetch;
  return { fetch_, signal: () => seen! };
}

describe('fetchHttpClient', () => {
  it('aborts a request that outlives its time-out, with a TimeoutError', async () => {
    vi.useFakeTimers();
    const { fetch_ } = hangingFetch();
    const pending = fetchHttpClient(fetch_).get('https://ping.example/', { timeoutMs: 5000 });
    const outcome = expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('answers status, type and body, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const fetch_ = (async () => new Response('ok', { status: 200, headers: { 'content-type': 'text/plain' } })) as typeof fetch;
    const answer = await fetchHttpClient(fetch_).get('https://ping.example/', { timeoutMs: 5000 });
    expect(answer).toMatchObject({ status: 200, contentType: 'text/plain' });
    expect(new TextDecoder().decode(answer.body)).toBe('ok');
    expect(vi.getTimerCount()).toBe(0);
  });
});
