// Runs in a dedicated worker: it only measures time and posts empty ticks to the page's port.
import type { TickerWorkerStart } from './background-ticker';

let timer: ReturnType<typeof setInterval> | undefined;

self.onmessage = (event: MessageEvent<TickerWorkerStart>) => {
  const { tickRate, sendToMainThreadPort } = event.data;
  if (timer !== undefined) clearInterval(timer);
  timer = setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
};
