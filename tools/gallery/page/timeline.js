// How the behaviour panel words a frame's device-log entries: one line per thing that matters to a
// publisher (where a tap went, why no interstitial showed, what the ping answered), null for the rest.

const DECLINED = {
  'no-unit': 'no ad unit loaded',
  interval: 'within the interval since the last one',
  'remote-off': 'ads are switched off remotely',
  'excluded-route': 'the route is excluded',
  'route-disallows': 'the route does not allow them',
};

const short = (value, max = 120) => {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text === undefined ? '' : text.length > max ? `${text.slice(0, max - 1)}…` : text;
};

const AD_EVENT = /^(banner|interstitial|native):(loaded|error|clicked|impressionLogged|displayed|dismissed|mediaDownloaded)$/;
const AD_OUTCOME = {
  loaded: 'loaded',
  error: 'failed to load',
  clicked: 'tapped',
  displayed: 'shown',
  dismissed: 'closed',
  mediaDownloaded: 'media ready',
};

function adsLine(name, data) {
  if (name === 'decision') {
    if (data?.shown) return { kind: 'decision', text: 'Interstitial shown' };
    const reason = DECLINED[data?.reason] ?? (data?.reason ? String(data.reason) : 'no reason given');
    return { kind: 'decision', text: `No interstitial: ${reason}` };
  }
  const event = AD_EVENT.exec(name);
  if (event) {
    const [, format, kind] = event;
    if (kind === 'impressionLogged') return { kind: 'impression', text: `Impression: ${format}` };
    const detail = kind === 'error' && data?.detail ? ` (${short(data.detail, 60)})` : '';
    return { kind: 'ad', text: `Ad ${format} ${AD_OUTCOME[kind]}${detail}` };
  }
  if (name === 'loadInterstitial') return { kind: 'ad', text: 'Ad interstitial load asked' };
  if (name === 'showInterstitial') return { kind: 'ad', text: 'Ad interstitial show asked' };
  if (name === 'bannerView' || name === 'nativeAdView')
    return { kind: 'ad', text: `Ad ${name === 'bannerView' ? 'banner' : 'native'} placed` };
  if (name === 'register') return { kind: 'ad', text: `Ad unit registered: ${data?.providerName ?? ''}` };
  return null;
}

/** One timeline line for an entry of a frame's `window.deviceLog`, or null when the panel leaves it out. */
export function describeEntry(entry) {
  const { channel, name, data } = entry;
  switch (channel) {
    case 'navigation':
      return { kind: 'navigation', text: `${data?.from ?? '(start)'} → ${data?.to ?? '?'}` };
    case 'ads':
      return adsLine(name, data);
    case 'ping':
      if (name === 'request') return { kind: 'ping', text: 'Ping sent' };
      if (name === 'answer') return { kind: 'ping', text: `Ping answered ${short(data)}` };
      if (name === 'error') return { kind: 'ping', text: `Ping failed: ${short(data)}` };
      if (name === 'splashDelay') return { kind: 'ping', text: `Splash for ${data} ms` };
      return null;
    case 'gamification':
      if (name === 'state') return { kind: 'promotion', text: data?.kind === 'shown' ? 'Promotion shown' : 'Promotion hidden' };
      if (name === 'dialogOpen') return { kind: 'promotion', text: `Promotion opened ${short(data)}` };
      if (name === 'dialogClose') return { kind: 'promotion', text: `Promotion closed (${data?.how ?? ''})` };
      return null;
    case 'crash':
      return name === 'report' ? { kind: 'crash', text: `Crash report: ${short(data?.message ?? data?.error ?? data)}` } : null;
    case 'worker':
      // Whether a restart while offline can open: only once the worker has stored the app.
      if (name === 'offlineReady') return { kind: 'worker', text: 'Stored for offline use' };
      if (name === 'controlling') return { kind: 'worker', text: 'Worker controls the app' };
      return null;
    case 'launcher':
      return { kind: 'launcher', text: `Launcher ${name === 'canOpen' ? 'asked about' : 'opened'} ${short(data)}` };
    default:
      return null;
  }
}

/** The line for the route on top changing, as the frame's page shows it. */
export function navigationLine(from, to) {
  return { kind: 'navigation', text: `${from ?? '(start)'} → ${to}` };
}
