/** A single-listener stream of splash durations (milliseconds). */
export interface SplashDelays {
  /** Throws once the stream is closed; the ping service logs that like any other failure. */
  push(delayMs: number): void;
  /**
   * The one listener. Values pushed before it subscribed are delivered in order, just after this
   * call returns, so the listener can already hold its subscription when they arrive.
   */
  subscribe(listener: (delayMs: number) => void): SplashDelaySubscription;
  close(): void;
  readonly isClosed: boolean;
}

export interface SplashDelaySubscription {
  cancel(): void;
}

type StreamState = 'waiting' | 'listening' | 'cancelled';

export function createSplashDelays(): SplashDelays {
  let state: StreamState = 'waiting';
  let closed = false;
  let listener: ((delayMs: number) => void) | undefined;
  // Holds values until the listener subscribes, and while the hand-over to it is still pending.
  const buffer: number[] = [];
  let flushPending = false;

  const flush = () => {
    flushPending = false;
    while (state === 'listening' && buffer.length > 0) listener!(buffer.shift()!);
  };

  return {
    push(delayMs) {
      if (closed) throw new Error('Cannot add a splash delay: the stream is closed');
      // Once the listener has gone (the splash ended) nobody will ever want the value.
      if (state === 'cancelled') return;
      if (state === 'listening' && !flushPending) {
        listener!(delayMs);
        return;
      }
      buffer.push(delayMs);
    },
    subscribe(next) {
      if (state !== 'waiting') throw new Error('The splash delay stream has already been listened to');
      state = 'listening';
      listener = next;
      if (buffer.length > 0) {
        flushPending = true;
        queueMicrotask(flush);
      }
      return {
        cancel() {
          if (state !== 'listening') return;
          state = 'cancelled';
          listener = undefined;
          buffer.length = 0;
        },
      };
    },
    close() {
      closed = true;
    },
    get isClosed() {
      return closed;
    },
  };
}
