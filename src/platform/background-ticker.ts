// A timer that keeps time in a background worker and runs its callback on the main thread.

export const TICKER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

export interface BackgroundTicker {
  /** Runs `onTick` once per period, the first time one period after start; never awaits it. */
  start(periodMs: number, onTick: () => void): void;
  stop(): void;
}

/** What the ticker needs of a worker; the browser's Worker has it. */
export interface TickerWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

export interface TickerWorkerStart {
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}

export function createBackgroundTicker(
  startWorker: () => TickerWorker,
  openChannel: () => MessageChannel = () => new MessageChannel(),
): BackgroundTicker {
  let running: { readonly worker: TickerWorker; readonly port: MessagePort } | undefined;
  return {
    start(periodMs, onTick) {
      if (running) throw new Error(TICKER_ALREADY_RUNNING);
      const channel = openChannel();
      channel.port1.onmessage = () => onTick();
      const worker = startWorker();
      const message: TickerWorkerStart = { tickRate: periodMs, sendToMainThreadPort: channel.port2 };
      worker.postMessage(message, [channel.port2]);
      running = { worker, port: channel.port1 };
    },
    stop() {
      if (!running) return;
      running.port.onmessage = null;
      running.port.close();
      running.worker.terminate();
      running = undefined;
    },
  };
}

/** The browser (and a phone's web view) keeps time in a dedicated worker. */
export function createWorkerTicker(): BackgroundTicker {
  return createBackgroundTicker(() => new Worker(new URL('./ticker-worker.ts', import.meta.url), { type: 'module' }));
}
