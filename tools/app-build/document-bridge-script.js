// Runs first in every packaged document, before any of the author's scripts. The web view shows
// the document in a frame with an opaque origin, so the document cannot reach the app's window;
// this script is the one way across: it turns each navigation into a question to the app, carries
// the script bridge's handler calls and reports the pull gesture. The app checks everything it
// receives, so nothing here has to be trusted, only to come first.
(function () {
  'use strict';
  var win = window;
  var app = win.parent;
  // Opened on its own (a browser tab, a phone's file viewer): there is no app to ask.
  if (app === win) return;
  var doc = document;
  // A document the app fed to the frame itself (offline on the web, where no worker serves a frame
  // of an opaque origin) is a blob; the app put its real address in a meta ahead of this script.
  var addressMeta = /^(blob|about):/.test(win.location.href) ? doc.querySelector('meta[name="brivona-document-address"]') : null;
  var fedAddress = addressMeta ? String(addressMeta.getAttribute('content')).split('#')[0] : null;
  function address() {
    return fedAddress ? fedAddress + win.location.hash : win.location.href;
  }
  // The sandbox makes the document's origin opaque, but its address still names the app's origin,
  // which is the only receiver its messages may go to.
  var appOrigin = new URL(address()).origin;
  var TAG = 'brivona-web-view';
  var SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
  var nativeFormData = win.FormData;
  var nativeUrlSearchParams = win.URLSearchParams;
  var nativeAddListener = win.addEventListener.bind(win);
  var nativeRemoveListener = win.removeEventListener.bind(win);
  var pullEnabled = false;

  function send(kind, data) {
    var message = { tag: TAG, kind: kind };
    for (var key in data) message[key] = data[key];
    app.postMessage(message, appOrigin);
  }

  function resolve(url) {
    var text = String(url);
    return SCHEME.test(text) ? text : new URL(text, doc.baseURI).href;
  }

  function request(url) {
    send('navigate', { url: url });
  }

  function responseStatus() {
    var timing = win.performance && win.performance.getEntriesByType ? win.performance.getEntriesByType('navigation')[0] : undefined;
    return (timing && timing.responseStatus) || 0;
  }
  send('document', { url: address() });
  // The app counts on this, not on the frame's load event: a frame that loads without it shows a
  // document that is not the app's.
  nativeAddListener('load', function () {
    send('loaded', { url: address(), status: fedAddress ? 0 : responseStatus() });
  });

  // Taps, clicks and keys that the browser counts as the user's own: launches out of the app need one.
  function onGesture(event) {
    if (event.isTrusted) send('gesture', {});
  }
  ['pointerdown', 'keydown', 'touchend'].forEach(function (type) {
    nativeAddListener(type, onGesture, true);
  });

  // Links: the address as written when it names a scheme (the app's link scheme is case-sensitive,
  // and the browser would lower-case it), otherwise resolved against the document.
  function onClick(event) {
    if (event.defaultPrevented || (event.type === 'auxclick' && event.button !== 1)) return;
    var path = event.composedPath();
    for (var i = 0; i < path.length; i += 1) {
      var node = path[i];
      if (node.nodeType === 1 && (node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href')) {
        var written = (node.getAttribute('href') || '').trim();
        if (/^javascript:/i.test(written)) return;
        event.preventDefault();
        request(SCHEME.test(written) ? written : node.href);
        return;
      }
    }
  }

  function formAddress(form, submitter) {
    var attribute = function (name) {
      return (submitter && submitter.getAttribute('form' + name)) || form.getAttribute(name) || '';
    };
    var target = new URL(attribute('action') || address(), doc.baseURI);
    if (attribute('method').toLowerCase() !== 'post') {
      target.search = new nativeUrlSearchParams(new nativeFormData(form, submitter || undefined)).toString();
    }
    return target.href;
  }

  // Every form is sent as a question too: a submission the browser made itself would skip the
  // decision (and the document's policy refuses actions outside the app anyway).
  function onSubmit(event) {
    if (event.defaultPrevented) return;
    var submitter = event.submitter;
    var method = ((submitter && submitter.getAttribute('formmethod')) || event.target.getAttribute('method') || '').toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    request(formAddress(event.target, submitter));
  }

  // Last among the window's own listeners, so a document that handles its clicks keeps them: added
  // again once the author's scripts have run.
  function listenLast() {
    ['click', 'auxclick'].forEach(function (type) {
      nativeRemoveListener(type, onClick);
      nativeAddListener(type, onClick);
    });
    nativeRemoveListener('submit', onSubmit);
    nativeAddListener('submit', onSubmit);
  }
  listenLast();
  doc.addEventListener('DOMContentLoaded', listenLast);

  Object.defineProperty(win.HTMLFormElement.prototype, 'submit', {
    value: function submit() {
      request(formAddress(this, undefined));
    },
  });

  Object.defineProperty(win, 'open', {
    value: function open(url) {
      if (url !== undefined && url !== null && String(url) !== '') request(resolve(url));
      return null;
    },
  });

  // Script navigations. A document in an opaque origin gets no navigate events (the standard turns
  // them off there) and its Location cannot be replaced, so the author's own code is pointed at a
  // stand-in that asks the app instead: inline handlers find it on their element before the
  // document's own `location`, and inline scripts run inside a scope that holds it. What gets past
  // both (a script file, a string given to a timer) is contained by the app: a frame showing a
  // document that is not the app's gets the error page.
  var nativeLocation = win.location;
  // What the document's scripts read as their location: a fed document's real address.
  var realLocation = fedAddress
    ? {
        get href() {
          return address();
        },
        get ancestorOrigins() {
          return nativeLocation.ancestorOrigins;
        },
      }
    : nativeLocation;
  ['origin', 'protocol', 'host', 'hostname', 'port', 'pathname', 'search', 'hash'].forEach(function (part) {
    if (realLocation !== nativeLocation)
      Object.defineProperty(realLocation, part, {
        get: function () {
          return new URL(address())[part];
        },
      });
  });
  function changed(part, value) {
    var next = new URL(realLocation.href);
    next[part] = String(value);
    return next.href;
  }
  var standIn = Object.create(null, {
    href: {
      get: function () {
        return realLocation.href;
      },
      set: function (value) {
        request(resolve(value));
      },
    },
    assign: {
      value: function assign(url) {
        request(resolve(url));
      },
    },
    replace: {
      value: function replace(url) {
        request(resolve(url));
      },
    },
    reload: {
      value: function reload() {
        send('reload', {});
      },
    },
    toString: {
      value: function toString() {
        return realLocation.href;
      },
    },
    valueOf: {
      value: function valueOf() {
        return realLocation.href;
      },
    },
    origin: {
      get: function () {
        return realLocation.origin;
      },
    },
    ancestorOrigins: {
      get: function () {
        return realLocation.ancestorOrigins;
      },
    },
  });
  ['protocol', 'host', 'hostname', 'port', 'pathname', 'search', 'hash'].forEach(function (part) {
    Object.defineProperty(standIn, part, {
      get: function () {
        return realLocation[part];
      },
      set: function (value) {
        request(changed(part, value));
      },
    });
  });
  Object.freeze(standIn);
  ['HTMLElement', 'SVGElement'].forEach(function (name) {
    var type = win[name];
    if (!type) return;
    Object.defineProperty(type.prototype, 'location', {
      configurable: true,
      get: function () {
        return standIn;
      },
      set: function (value) {
        request(resolve(value));
      },
    });
  });
  var scope = Object.create(null, {
    location: {
      get: function () {
        return standIn;
      },
      set: function (value) {
        request(resolve(value));
      },
    },
  });
  Object.defineProperty(win, 'webViewScope', { value: scope });
  // Inline scripts that name the location, rewritten before the parser runs them: a mutation
  // observer's callback runs between a script's end tag and its execution.
  var CLASSIC = /^(|text\/javascript|application\/javascript|text\/ecmascript)$/i;
  var NAMED = /\b(?:(?:window|self|document)\s*\.\s*)?location\b/g;
  function withStandIn(text) {
    return text.indexOf('location') < 0 ? text : 'with (webViewScope) {' + text.replace(NAMED, 'location') + '\n}';
  }
  function pointAtStandIn(script) {
    if (script.hasAttribute('src') || !CLASSIC.test((script.getAttribute('type') || '').trim())) return;
    var text = script.text;
    if (text.indexOf('location') >= 0) script.text = withStandIn(text);
  }
  // A fed document carries its scripts inert: it runs under the app's policy, which allows no
  // inline script but this one. Each runs from a blob of the frame's own, in document order; the
  // document's DOMContentLoaded waits for them, since a script inserted so runs after parsing.
  var FED_SCRIPT = 'text/x-brivona-fed';
  var nativeBlob = win.Blob;
  var createObjectUrl = win.URL.createObjectURL.bind(win.URL);
  var fedPending = 0;
  var contentLoadedHeld = false;
  function fedScriptRan() {
    fedPending -= 1;
    if (fedPending > 0 || !contentLoadedHeld) return;
    contentLoadedHeld = false;
    doc.dispatchEvent(new win.Event('DOMContentLoaded', { bubbles: true }));
  }
  function fedScript(text) {
    var run = doc.createElement('script');
    run.async = false;
    run.src = createObjectUrl(new nativeBlob([text], { type: 'text/javascript' }));
    fedPending += 1;
    run.addEventListener('load', fedScriptRan);
    run.addEventListener('error', fedScriptRan);
    return run;
  }
  // Inline handlers come renamed (the policy would refuse them as written) and are set as the
  // elements' handler properties, by one script made once the document is parsed.
  var FED_HANDLER = 'data-brivona-fed-on';
  var handlerTargets = [];
  Object.defineProperty(win, 'webViewFedHandlers', {
    value: function (handlers) {
      handlers.forEach(function (handler, index) {
        var target = handlerTargets[index];
        if (target) target.element[target.property] = handler;
      });
      handlerTargets = [];
    },
  });
  function installFedHandlers() {
    var handlers = [];
    doc.querySelectorAll('*').forEach(function (element) {
      Array.prototype.forEach.call(element.attributes, function (attribute) {
        if (attribute.name.indexOf(FED_HANDLER) !== 0) return;
        handlerTargets.push({ element: element, property: 'on' + attribute.name.slice(FED_HANDLER.length) });
        handlers.push(
          'function (event) { with (this.ownerDocument || document) with (this.form || {}) with (this) {' +
            withStandIn(attribute.value) +
            '\n} }',
        );
      });
    });
    if (handlers.length > 0)
      (doc.body || doc.documentElement).appendChild(fedScript('webViewFedHandlers([' + handlers.join(',\n') + ']);'));
  }
  if (fedAddress) {
    nativeAddListener(
      'DOMContentLoaded',
      function (event) {
        if (!event.isTrusted) return;
        installFedHandlers();
        if (fedPending === 0) return;
        event.stopImmediatePropagation();
        contentLoadedHeld = true;
      },
      true,
    );
  }
  new win.MutationObserver(function (records) {
    records.forEach(function (record) {
      record.addedNodes.forEach(function (node) {
        if (node.nodeType !== 1 || node.localName !== 'script') return;
        if (fedAddress && node.getAttribute('type') === FED_SCRIPT) node.replaceWith(fedScript(withStandIn(node.text)));
        else pointAtStandIn(node);
      });
    });
  }).observe(doc, { childList: true, subtree: true });

  // The document's history is the web view's: a pushed address is a navigation like any other, and
  // back and forward move through the view's entries.
  var history = win.history;
  Object.defineProperties(history, {
    pushState: {
      value: function pushState(_state, _title, url) {
        request(url === undefined || url === null ? address() : resolve(url));
      },
    },
    back: {
      value: function back() {
        send('history', { steps: -1 });
      },
    },
    forward: {
      value: function forward() {
        send('history', { steps: 1 });
      },
    },
    go: {
      value: function go(steps) {
        var count = Math.trunc(Number(steps) || 0);
        if (count === 0) send('reload', {});
        else send('history', { steps: count });
      },
    },
  });

  // An opaque origin has no storage and no cookies; reading them would throw and stop the author's
  // script. Both are kept for the document's lifetime instead.
  function memoryStorage() {
    var items = new Map();
    return Object.freeze({
      get length() {
        return items.size;
      },
      key: function (index) {
        var keys = Array.from(items.keys());
        return index >= 0 && index < keys.length ? keys[index] : null;
      },
      getItem: function (key) {
        return items.has(String(key)) ? items.get(String(key)) : null;
      },
      setItem: function (key, value) {
        items.set(String(key), String(value));
      },
      removeItem: function (key) {
        items.delete(String(key));
      },
      clear: function () {
        items.clear();
      },
    });
  }
  ['localStorage', 'sessionStorage'].forEach(function (name) {
    try {
      void win[name];
    } catch {
      Object.defineProperty(win, name, { value: memoryStorage(), configurable: true });
    }
  });
  try {
    void doc.cookie;
  } catch {
    var jar = new Map();
    Object.defineProperty(doc, 'cookie', {
      configurable: true,
      get: function () {
        return Array.from(jar, function (pair) {
          return pair[0] + '=' + pair[1];
        }).join('; ');
      },
      set: function (text) {
        var pair = String(text).split(';')[0];
        var cut = pair.indexOf('=');
        if (cut > 0) jar.set(pair.slice(0, cut).trim(), pair.slice(cut + 1).trim());
      },
    });
  }

  // The script bridge: handler calls go to the app by message and come back with their answer.
  var calls = new Map();
  var nextCall = 1;
  Object.defineProperty(win, 'webViewBridge', {
    value: Object.freeze({
      callHandler: function callHandler(name) {
        var args = Array.prototype.slice.call(arguments, 1);
        var id = nextCall;
        nextCall += 1;
        return new Promise(function (resolveCall, rejectCall) {
          calls.set(id, { resolve: resolveCall, reject: rejectCall });
          try {
            send('call', { id: id, name: String(name), args: args });
          } catch {
            calls.delete(id);
            rejectCall(new Error('The arguments of "' + String(name) + '" cannot be sent to the app'));
          }
        });
      },
    }),
  });

  nativeAddListener('message', function (event) {
    if (event.source !== app || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.tag !== TAG) return;
    if (data.kind === 'config') {
      pullEnabled = data.pull === true;
    } else if (data.kind === 'result' && calls.has(data.id)) {
      var call = calls.get(data.id);
      calls.delete(data.id);
      if (data.ok) call.resolve(data.value);
      else call.reject(new Error(String(data.message)));
    }
  });

  // The pull gesture: the app draws the spinner; the document only stops scrolling while it pulls.
  var pullStart;
  function atTop() {
    var scroller = doc.scrollingElement;
    return !scroller || scroller.scrollTop <= 0;
  }
  function touchY(event) {
    var touch = event.touches[0];
    return touch ? touch.clientY : 0;
  }
  nativeAddListener(
    'touchstart',
    function (event) {
      var top = atTop();
      pullStart = top ? touchY(event) : undefined;
      send('touch', { phase: 'start', y: touchY(event), atTop: top });
    },
    { passive: true },
  );
  nativeAddListener(
    'touchmove',
    function (event) {
      var y = touchY(event);
      send('touch', { phase: 'move', y: y });
      if (pullEnabled && pullStart !== undefined && y > pullStart && event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
  ['touchend', 'touchcancel'].forEach(function (type) {
    nativeAddListener(type, function () {
      pullStart = undefined;
      send('touch', { phase: 'end' });
    });
  });
})();
