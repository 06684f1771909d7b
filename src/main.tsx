// The page's markup already shows the splash. Fetching and running the app's code before the
// browser has drawn that markup would hold the first frame back behind it, so the code is asked for
// once the first frame is out, or after a short wait in a tab that draws no frames.
const NO_FRAME_WAIT_MS = 200;

let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./start-app').then((app) => app.startApp());
}

// The second frame's callback runs once the first one has been drawn.
requestAnimationFrame(() => requestAnimationFrame(start));
setTimeout(start, NO_FRAME_WAIT_MS);
