// The page's markup already shows the splash. Fetching and running the app's code before the
// browser has drawn that markup would hold the first frame back behind it, so the code is asked for
// once the browser reports its first paint, or after a short wait where it reports none.
const NO_PAINT_WAIT_MS = 250;

let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./start-app').then((app) => app.startApp());
}

function afterFirstPaint(then: () => void): void {
  if (performance.getEntriesByType('paint').length > 0) return then();
  // Animation frames are no proof: a browser may run them before anything has been drawn.
  const observer = new PerformanceObserver(() => {
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
}

try {
  afterFirstPaint(start);
} catch {
  // An engine without paint timing: the timer below starts the app.
}
setTimeout(start, NO_PAINT_WAIT_MS);
