import type { HttpClient } from './platform';

/**
 * What an outside answer may hold when its caller names no cap. Answers are parsed as one piece on
 * the main thread, so the cap is what keeps a hostile or broken server from freezing the app.
 */
export const DEFAULT_MAX_ANSWER_BYTES = 1024 * 1024;

/** The answer passed its byte cap; nothing beyond the cap was read. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
  constructor(readonly maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
  }
}

export function isAnswerTooLarge(error: unknown): boolean {
  return error instanceof Error && error.name === 'AnswerTooLargeError';
}

function declaredLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  const length = header === null ? NaN : Number(header);
  return Number.isFinite(length) ? length : undefined;
}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  // A compressed answer declares its wire size, so the header can only refuse early; the count of
  // bytes read below is what holds the cap.
  if ((declaredLength(response) ?? 0) > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(maxBytes);
  }
  // A null body is an empty one (a 204, a HEAD).
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/**
 * GET with a time-out over the whole exchange, body included, so a connection that hangs or
 * trickles cannot hold its caller forever; and a byte cap, read as a stream, so a huge answer
 * is refused at the cap instead of being held in memory first.
 */
export function fetchHttpClient(fetch_: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url, { timeoutMs, maxBytes = DEFAULT_MAX_ANSWER_BYTES }) {
      // AbortSignal.timeout arrived in Safari 16; iOS 15 WebViews need the controller and a timer.
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), timeoutMs);
      try {
        const response = await fetch_(url, { signal: controller.signal, cache: 'no-store' });
        const body = await readCapped(response, maxBytes);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        // Drops the connection too, so the rest of a refused answer is not downloaded for nothing.
        if (isAnswerTooLarge(error)) controller.abort(error);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
