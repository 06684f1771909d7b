import type { DocumentBridge } from './bridge-channel';

const LOCATION_PARTS = ['protocol', 'host', 'hostname', 'port', 'pathname', 'search', 'hash'] as const;
const CLASSIC = /^(|text\/javascript|application\/javascript|text\/ecmascript)$/i;
const NAMED = /\b(?:(?:window|self|document)\s*\.\s*)?location\b/g;

/** Script text that runs with `webViewScope`'s location in place of the document's own. */
export function withStandIn(text: string): string {
  return text.indexOf('location') < 0 ? text : 'with (webViewScope) {' + text.replace(NAMED, 'location') + '\n}';
}

/**
 * Script navigations. A document in an opaque origin gets no navigate events (the standard turns
 * them off there) and its Location cannot be replaced, so the author's own code is pointed at a
 * stand-in that asks the app instead: inline handlers find it on their element before the
 * document's own `location`, and inline scripts run inside a scope that holds it. What gets past
 * both (a script file, a string given to a timer) is contained by the app: its policy lets the frame
 * load none but the app's own files, and a frame showing a document that is not the app's gets the
 * error page.
 */
export function installScriptNavigations(bridge: DocumentBridge): void {
  const { win, doc, request, resolve } = bridge;
  const standIn = locationStandIn(bridge);
  const setLocation = (value: unknown) => request(resolve(value));
  for (const name of ['HTMLElement', 'SVGElement'] as const) {
    const type = win[name];
    if (!type) continue;
    Object.defineProperty(type.prototype, 'location', { configurable: true, get: () => standIn, set: setLocation });
  }
  const scope = Object.create(null, { location: { get: () => standIn, set: setLocation } });
  Object.defineProperty(win, 'webViewScope', { value: scope });

  // Inline scripts that name the location, rewritten before the parser runs them: a mutation
  // observer's callback runs between a script's end tag and its execution.
  const pointAtStandIn = (script: HTMLScriptElement) => {
    if (script.hasAttribute('src') || !CLASSIC.test((script.getAttribute('type') || '').trim())) return;
    const text = script.text;
    if (text.indexOf('location') >= 0) script.text = withStandIn(text);
  };
  new win.MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node.nodeType === 1 && (node as Element).localName === 'script') pointAtStandIn(node as HTMLScriptElement);
      });
    }
  }).observe(doc, { childList: true, subtree: true });
}

/** The location the document's scripts see: reads are the real address, changes ask the app. */
function locationStandIn({ win, fedAddress, address, send, request, resolve }: DocumentBridge): Location {
  const nativeLocation = win.location;
  // What the document's scripts read as their location: a fed document's real address.
  const realLocation: Location = fedAddress ? fedLocation(nativeLocation, address) : nativeLocation;
  const changed = (part: (typeof LOCATION_PARTS)[number], value: unknown) => {
    const next = new URL(realLocation.href);
    next[part] = String(value);
    return next.href;
  };
  const standIn = Object.create(null, {
    href: { get: () => realLocation.href, set: (value: unknown) => request(resolve(value)) },
    assign: { value: (url: unknown) => request(resolve(url)) },
    replace: { value: (url: unknown) => request(resolve(url)) },
    reload: { value: () => send({ kind: 'reload' }) },
    toString: { value: () => realLocation.href },
    valueOf: { value: () => realLocation.href },
    origin: { get: () => realLocation.origin },
    ancestorOrigins: { get: () => realLocation.ancestorOrigins },
  });
  for (const part of LOCATION_PARTS) {
    Object.defineProperty(standIn, part, {
      get: () => realLocation[part],
      set: (value: unknown) => request(changed(part, value)),
    });
  }
  return Object.freeze(standIn) as Location;
}

function fedLocation(nativeLocation: Location, address: () => string): Location {
  const location = {
    get href() {
      return address();
    },
    get ancestorOrigins() {
      return nativeLocation.ancestorOrigins;
    },
  };
  for (const part of ['origin', ...LOCATION_PARTS] as const) {
    Object.defineProperty(location, part, { get: () => new URL(address())[part] });
  }
  return location as unknown as Location;
}
