import { useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { assetUrl } from '../../core/utils/asset-url';
import { useMessages } from '../../core/view/use-messages';
import { isSecureWebAddress, policyAllowsConnect, policyAllowsFrame, readHandlerCall, type LinkHandler } from './link-messages';

export const LINK_ERROR_PAGE = 'assets/error_page.html';

/**
 * The promotion's page may run its scripts and send its forms, inside the frame only. Without
 * `allow-same-origin` every page it shows, the packaged error page included, has an opaque origin
 * and cannot script the app's window, even one on the app's own origin; without any
 * `allow-top-navigation*` it cannot move the app's window; without `allow-popups` its
 * `window.open` and `target=_blank` links are refused, since a remote page cannot be made to hand
 * them to the launcher and a pop-up would open a browser window over the app; without
 * `allow-modals` its alerts cannot stop the app.
 */
export const LINK_FRAME_SANDBOX = 'allow-scripts allow-forms';

export interface LinkWebViewProps {
  /** The remote address to show. */
  readonly url: string;
  readonly handlers: readonly LinkHandler[];
  readonly title: string;
}

/**
 * A remote page in a frame. The browser tells a cross-origin frame's parent only that it loaded,
 * never whether the load failed: Chromium fires `load` and records the same timing entry for its
 * own "site can't be reached" page as for the real one, to keep sites from probing each other. So
 * the packaged error page takes the page's place on the signals the app does get: an address the
 * frame may not show (not https, or not on a promotion host the app's `frame-src` names), a device
 * that is offline, a move of the frame that the app's
 * `frame-src` refuses (a redirect or link to plain http), and, where the app's policy lets it
 * connect there (the dialog's own promotion host), a fetch of the address without reading it,
 * which fails only when the site cannot be reached at all.
 */
export function LinkWebView({ url, handlers, title }: LinkWebViewProps) {
  const messages = useMessages();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(() => !isSecureWebAddress(url) || !navigator.onLine || !policyAllowsFrame(documentPolicies(), url));
  const source = failed ? assetUrl(LINK_ERROR_PAGE) : url;

  const onMessage = useEffectEvent((event: MessageEvent) => {
    const call = readHandlerCall(event, frameRef.current?.contentWindow);
    if (!call) return;
    for (const handler of handlers) if (handler.name === call.handler) handler.callback(...call.args);
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => onMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    if (failed) return;
    let current = true;
    const fail = () => {
      if (!current) return;
      setProgress(0);
      setFailed(true);
    };
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src') fail();
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    if (policyAllowsConnect(documentPolicies(), url)) {
      fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(fail);
    }
    return () => {
      current = false;
      document.removeEventListener('securitypolicyviolation', onViolation);
    };
  }, [url, failed]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        component="iframe"
        ref={frameRef}
        key={source}
        src={source}
        title={title}
        sandbox={LINK_FRAME_SANDBOX}
        data-link-frame={failed ? 'error' : 'page'}
        onLoad={() => setProgress(100)}
        referrerPolicy="no-referrer"
        sx={{ display: 'block', width: '100%', height: '100%', border: 0, bgcolor: '#fff' }}
      />
      {progress !== 100 && (
        <CircularProgress
          aria-label={messages.loading}
          size={36}
          // MUI draws the ring in a 44-unit box: this thickness makes a 4-pixel stroke at this size.
          thickness={(4 * 44) / 36}
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-18px', ml: '-18px' }}
        />
      )}
    </Box>
  );
}

function documentPolicies(): string[] {
  return [...document.querySelectorAll<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy" i]')].map((meta) => meta.content);
}
