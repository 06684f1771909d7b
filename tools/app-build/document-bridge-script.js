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
  // The sandbox makes the document's origin opaque, but its address still names the app's origin,
  // which is the only receiver its messages may go to.
  var appOrigin = new URL(win.location.href).origin;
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
  send('document', { url: win.location.href });
  // The app counts on this, not on the frame's load event: a frame that loads without it shows a
  // document that is not the app's.
  nativeAddListener('load', function () {
    send('loaded', { url: win.location.href, status: responseStatus() });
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
    var address = new URL(attribute('action') || win.location.href, doc.baseURI);
    if (attribute('method').toLowerCase() !== 'post') {
      address.search = new nativeUrlSearchParams(new nativeFormData(form, submitter || undefined)).toString();
    }
    return address.href;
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
  var realLocation = win.location;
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
  function pointAtStandIn(script) {
    if (script.hasAttribute('src') || !CLASSIC.test((script.getAttribute('type') || '').trim())) return;
    var text = script.text;
    if (text.indexOf('location') < 0) return;
    script.text = 'with (webViewScope) {' + text.replace(NAMED, 'location') + '\n}';
  }
  new win.MutationObserver(function (records) {
    records.forEach(function (record) {
      record.addedNodes.forEach(function (node) {
        if (node.nodeType === 1 && node.localName === 'script') pointAtStandIn(node);
      });
    });
  }).observe(doc, { childList: true, subtree: true });

  // The document's history is the web view's: a pushed address is a navigation like any other, and
  // back and forward move through the view's entries.
  var history = win.history;
  Object.defineProperties(history, {
    pushState: {
      value: function pushState(_state, _title, url) {
        request(url === undefined || url === null ? win.location.href : resolve(url));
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
