import { bootSplashPicture } from './app/boot-splash';

// The page's markup already shows the splash. Fetching and running the app's code before the
// browser has drawn it would hold the splash back behind that code, so the code is asked for once
// the splash picture has been painted (or, without one, once anything has), and at the latest after
// a short wait where the browser reports neither.
const LATEST_START_MS = 400;

let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./start-app').then((app) => app.startApp());
}

function whenPainted(type: 'paint' | 'largest-contentful-paint', test: (entry: PerformanceEntry) => boolean, then: () => void): void {
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some(test)) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type, buffered: true });
}

const picture = bootSplashPicture();
try {
  // Animation frames are no proof: a browser may run them before anything has been drawn.
  if (picture) whenPainted('largest-contentful-paint', (entry) => (entry as LargestContentfulPaint).element === picture, start);
  else whenPainted('paint', () => true, start);
} catch {
  // An engine without paint timing: the timer below starts the app.
}
setTimeout(start, LATEST_START_MS);
