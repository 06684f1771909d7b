import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MAX_ANSWER_BYTES, fetchHttpClient, isAnswerTooLarge } from './fetch-http-client';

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

/** A body of `chunks` pieces of `chunkBytes` each, made as they are pulled; counts what was pulled. */
function streamedBody(chunkBytes: number, chunks: number, headers: Record<string, string> = {}) {
  const pulled = { bytes: 0, cancelled: false };
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent === chunks) return controller.close();
      sent += 1;
      pulled.bytes += chunkBytes;
      controller.enqueue(new Uint8Array(chunkBytes).fill(0x20));
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  const fetch_ = (async () => new Response(body, { status: 200, headers })) as typeof fetch;
  return { fetch_, pulled };
}

describe('fetchHttpClient byte cap', () => {
  it.each([
    ['exactly at the cap', 4, 4000, true],
    ['one byte past the cap', 4, 3999, false],
  ])('reads an answer %s, or refuses it', async (_case, chunks, maxBytes, accepted) => {
    const { fetch_ } = streamedBody(1000, chunks);
    const pending = fetchHttpClient(fetch_).get('https://shop.example/', { timeoutMs: 5000, maxBytes });
    if (accepted) expect((await pending).body.byteLength).toBe(4000);
    else await expect(pending).rejects.toMatchObject({ name: 'AnswerTooLargeError', maxBytes });
  });

  it('stops reading a 50 MB answer at the cap and cancels the rest', async () => {
    const chunkBytes = 64 * 1024;
    const { fetch_, pulled } = streamedBody(chunkBytes, 800);
    const maxBytes = 1024 * 1024;
    await expect(fetchHttpClient(fetch_).get('https://shop.example/', { timeoutMs: 5000, maxBytes })).rejects.toSatisfy(isAnswerTooLarge);
    expect(pulled.bytes).toBeLessThanOrEqual(maxBytes + 2 * chunkBytes);
    expect(pulled.cancelled).toBe(true);
  });

  it('refuses an answer whose declared length is over the cap before reading any of it', async () => {
    const { fetch_, pulled } = streamedBody(1000, 10, { 'content-length': '10000' });
    await expect(fetchHttpClient(fetch_).get('https://shop.example/', { timeoutMs: 5000, maxBytes: 9999 })).rejects.toSatisfy(
      isAnswerTooLarge,
    );
    expect(pulled.bytes).toBeLessThanOrEqual(1000);
  });

  it('applies a cap of its own when the caller names none', async () => {
    const { fetch_ } = streamedBody(64 * 1024, DEFAULT_MAX_ANSWER_BYTES / (64 * 1024) + 1);
    await expect(fetchHttpClient(fetch_).get('https://shop.example/', { timeoutMs: 5000 })).rejects.toSatisfy(isAnswerTooLarge);
  });

  it('times out a body that trickles on past the time-out', async () => {
    vi.useFakeTimers();
    const fetch_ = ((_url: string, init?: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(10));
          init!.signal!.addEventListener('abort', () => controller.error(init!.signal!.reason));
        },
      });
      return Promise.resolve(new Response(body));
    }) as typeof fetch;
    const pending = fetchHttpClient(fetch_).get('https://ping.example/', { timeoutMs: 5000 });
    const outcome = expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });
});
