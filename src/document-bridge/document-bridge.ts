import { openBridge, type DocumentWindow } from './bridge-channel';
import { installDocumentStorage } from './document-storage';
import { installFedScripts } from './fed-scripts';
import { installFormSubmissions } from './form-submissions';
import { installHistoryMoves } from './history-moves';
import { installLinkTaps } from './link-taps';
import { installLoadReports } from './load-reports';
import { installPullGesture } from './pull-gesture';
import { installScriptBridge } from './script-bridge';
import { installScriptNavigations } from './script-navigations';
import { installScrollPositions } from './scroll-positions';
import { installUserGestures } from './user-gestures';
import { installWindowOpen } from './window-open';

/**
 * Runs first in every packaged document, before any of the author's scripts. The web view shows
 * the document in a frame with an opaque origin, so the document cannot reach the app's window;
 * this is the one way across: each navigation becomes a question to the app, the script bridge's
 * handler calls go there, and so do the pull gesture and the reading position. The app checks everything it receives, so
 * nothing here has to be trusted, only to come first.
 */
export function runDocumentBridge(win: DocumentWindow): void {
  const bridge = openBridge(win);
  if (!bridge) return;
  installLoadReports(bridge);
  installUserGestures(bridge);
  installLinkTaps(bridge);
  installFormSubmissions(bridge);
  installWindowOpen(bridge);
  installScriptNavigations(bridge);
  installFedScripts(bridge);
  installHistoryMoves(bridge);
  installDocumentStorage(bridge);
  installScriptBridge(bridge);
  installPullGesture(bridge);
  installScrollPositions(bridge);
}
