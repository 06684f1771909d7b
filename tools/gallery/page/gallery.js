// The gallery page: every app in a frame per device, each with the panel of what its app did. The
// frames come from this page's own origin, so the page reads their device logs directly.
import { describeEntry, navigationLine } from './timeline.js';

const FRAME_PARAM = 'galleryFrame';
const POLL_MS = 250;
const MAX_LINES = 400;
const KIND_LABEL = {
  navigation: 'navigation',
  decision: 'interstitial',
  ad: 'ad',
  impression: 'impression',
  ping: 'ping',
  promotion: 'promotion',
  crash: 'crash',
  launcher: 'launcher',
  worker: 'offline',
  gallery: 'gallery',
};

const element = (tag, props = {}, ...children) => {
  const node = Object.assign(document.createElement(tag), props);
  for (const child of children) if (child !== null && child !== undefined) node.append(child);
  return node;
};

function frameAddress(app, params) {
  const query = new URLSearchParams(Object.entries(params).filter(([, value]) => value !== null && value !== undefined));
  return `/apps/${encodeURIComponent(app)}/?${query}`;
}

const frames = [];
let zoom = Number(document.getElementById('zoom').value);

/** One device frame of one app, with its controls and its panel. */
function deviceFrame(app, device, presets) {
  const key = `${app.name}:${device.id}`;
  const state = {
    key,
    app,
    device,
    preset: presets[0],
    landscape: false,
    offline: false,
    log: undefined,
    read: 0,
    route: undefined,
    sawNavigation: false,
    startedAt: undefined,
  };
  const iframe = element('iframe', { title: `${app.title ?? app.name} on ${device.name}` });
  iframe.dataset.frame = key;
  const screen = element('div', { className: 'screen' }, iframe);
  const timeline = element('ol', { className: 'timeline' });
  timeline.dataset.timeline = key;
  const size = element('span', { className: 'size' });

  const add = (line, at) => {
    const when = at === undefined || state.startedAt === undefined ? '' : `+${((at - state.startedAt) / 1000).toFixed(2)} s`;
    const item = element(
      'li',
      {},
      element('span', { className: 'at', textContent: when }),
      element('span', { className: 'kind', textContent: KIND_LABEL[line.kind] ?? line.kind }),
      element('span', { className: 'text', textContent: line.text }),
    );
    item.dataset.kind = line.kind;
    const follow = timeline.scrollTop + timeline.clientHeight >= timeline.scrollHeight - 4;
    timeline.append(item);
    while (timeline.children.length > MAX_LINES) timeline.firstElementChild.remove();
    if (follow) timeline.scrollTop = timeline.scrollHeight;
  };

  const layout = () => {
    const width = state.landscape ? device.height : device.width;
    const height = state.landscape ? device.width : device.height;
    Object.assign(iframe.style, { width: `${width}px`, height: `${height}px`, transform: `scale(${zoom})` });
    Object.assign(screen.style, { width: `${Math.round(width * zoom)}px`, height: `${Math.round(height * zoom)}px` });
    timeline.style.maxHeight = `${Math.max(240, Math.round(Math.max(width, height) * zoom) - 20)}px`;
    size.textContent = ` ${width} × ${height}${state.landscape ? ', landscape' : ''}`;
  };

  const start = (address = frameAddress(app.name, { ...device.params, ping: state.preset.ping, [FRAME_PARAM]: key })) => {
    state.log = undefined;
    state.read = 0;
    state.route = undefined;
    state.sawNavigation = false;
    state.startedAt = undefined;
    // Until the new page replaces it, the frame still shows the old one, whose log is read already.
    state.retired = iframe.contentDocument;
    iframe.src = address;
  };

  const presetSelect = element(
    'select',
    { title: 'Ping answer', ariaLabel: 'Ping answer' },
    ...presets.map((preset) => element('option', { value: preset.id, textContent: preset.name })),
  );
  presetSelect.addEventListener('change', () => {
    state.preset = presets.find((preset) => preset.id === presetSelect.value) ?? presets[0];
    add({ kind: 'gallery', text: `Restarted with ping: ${state.preset.name}` });
    start();
  });
  const button = (text, onClick) => {
    const node = element('button', { type: 'button', textContent: text });
    node.addEventListener('click', onClick);
    return node;
  };
  const offlineBox = element('input', { type: 'checkbox' });
  offlineBox.addEventListener('change', async () => {
    state.offline = offlineBox.checked;
    screen.classList.toggle('offline', state.offline);
    await fetch(`/gallery/offline?frame=${encodeURIComponent(key)}&on=${state.offline ? 1 : 0}`, { method: 'POST' });
    add({ kind: 'gallery', text: state.offline ? 'Offline' : 'Online' });
    const win = iframe.contentWindow;
    if (win) (state.offline ? goOffline : goOnline)(win);
  });
  const controls = element(
    'div',
    { className: 'controls' },
    presetSelect,
    button('Rotate', () => {
      state.landscape = !state.landscape;
      layout();
      add({ kind: 'gallery', text: state.landscape ? 'Rotated to landscape' : 'Rotated to portrait' });
    }),
    button('Restart', () => {
      add({ kind: 'gallery', text: 'Restarted' });
      start();
    }),
    button('Back', () => {
      const win = iframe.contentWindow;
      if (win) win.dispatchEvent(new win.Event('backbutton'));
    }),
    element('label', {}, offlineBox, 'Offline'),
  );
  const article = element(
    'article',
    { className: 'device' },
    element('div', {}, element('h3', {}, device.name, size), controls, screen),
    element(
      'section',
      { className: 'panel', ariaLabel: `Behaviour of ${app.title ?? app.name} on ${device.name}` },
      element('h4', { textContent: 'Behaviour' }),
      timeline,
    ),
  );
  article.dataset.app = app.name;
  article.dataset.device = device.id;

  state.poll = () => {
    let win;
    try {
      win = iframe.contentWindow;
      void win?.document;
    } catch {
      return;
    }
    if (!win || !win.document || win.document === state.retired) return;
    if (state.offline && !win.__galleryOffline) goOffline(win);
    const log = win.deviceLog;
    if (Array.isArray(log)) {
      if (log !== state.log) {
        state.log = log;
        state.read = 0;
      }
      for (; state.read < log.length; state.read += 1) {
        const entry = log[state.read];
        state.startedAt ??= entry.at;
        if (entry.channel === 'navigation') state.sawNavigation = true;
        const line = describeEntry(entry);
        if (line) add(line, entry.at);
      }
    }
    // The top page as the frame draws it, for the navigations the device log does not list.
    const layers = win.document?.querySelectorAll('.route-layer');
    const top = layers && layers.length ? layers[layers.length - 1].dataset.route : undefined;
    if (top && top !== state.route) {
      if (!state.sawNavigation) add(navigationLine(app.routes?.[state.route] ?? state.route, app.routes?.[top] ?? top), Date.now());
      state.route = top;
    }
  };
  state.layout = layout;
  state.start = start;
  state.add = add;
  layout();
  start();
  frames.push(state);
  return article;
}

/** What the browser lets a page do for one frame: its scripts see no network, and say so. */
function goOffline(win) {
  win.__galleryOffline = true;
  const realFetch = win.__galleryFetch ?? win.fetch;
  win.__galleryFetch = realFetch;
  Object.defineProperty(win.navigator, 'onLine', { configurable: true, get: () => !win.__galleryOffline });
  win.fetch = (input, init) => {
    const url = new URL(input instanceof win.Request ? input.url : String(input), win.location.href);
    if (win.__galleryOffline && url.origin !== win.location.origin) return Promise.reject(new TypeError('Failed to fetch'));
    return realFetch.call(win, input, init);
  };
  win.dispatchEvent(new win.Event('offline'));
}

function goOnline(win) {
  if (!win.__galleryOffline) return;
  win.__galleryOffline = false;
  win.dispatchEvent(new win.Event('online'));
}

function linkMapView(app, phone) {
  if (!app.linkMap) return element('p', { className: 'hint', textContent: 'No link map in this gallery build.' });
  const open = (address, label) => {
    phone.add({ kind: 'gallery', text: `Link map: opened ${label}` });
    phone.start(`${address}?${FRAME_PARAM}=${encodeURIComponent(phone.key)}`);
    phone.article.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  const documents = app.linkMap.documents.map((document) => {
    const links = document.links.map((link) => {
      const target =
        link.target.kind === 'missing'
          ? element('span', { className: 'missing', textContent: `missing${link.target.detail ? `: ${link.target.detail}` : ''}` })
          : `${link.target.kind}${link.target.detail ? `: ${link.target.detail}` : ''}`;
      const opener = element('button', { type: 'button', textContent: link.href });
      opener.addEventListener('click', () => open(link.address ?? document.address, link.address ? link.target.detail : document.path));
      const item = element('li', {}, opener, ' → ', target);
      item.dataset.linkKind = link.target.kind;
      return item;
    });
    const heading = element('button', { type: 'button', textContent: document.path });
    heading.addEventListener('click', () => open(document.address, document.path));
    return element(
      'div',
      {},
      element('h5', {}, heading),
      links.length ? element('ul', {}, ...links) : element('p', { className: 'hint', textContent: 'No links.' }),
    );
  });
  const missing = app.linkMap.documents.reduce(
    (count, document) => count + document.links.filter((link) => link.target.kind === 'missing').length,
    0,
  );
  return element(
    'details',
    { className: 'linkmap' },
    element('summary', { textContent: `Link map: ${app.linkMap.documents.length} documents, ${missing} missing targets` }),
    ...documents,
  );
}

async function main() {
  const data = await (await fetch('/gallery-data.json')).json();
  const main = document.getElementById('gallery');
  for (const app of data.apps) {
    const devices = element('div', { className: 'devices' });
    const section = element(
      'section',
      { className: 'app' },
      // Shown by its name, as its users know it; the folder stays on the section for tools.
      element('h2', { textContent: app.title ?? app.name }),
      devices,
    );
    section.dataset.app = app.name;
    let phone;
    for (const device of data.devices) {
      const article = deviceFrame(app, device, data.presets);
      devices.append(article);
      const state = frames.at(-1);
      state.article = article;
      phone ??= state;
    }
    section.append(linkMapView(app, phone));
    main.append(section);
  }
  main.setAttribute('aria-busy', 'false');
  document.getElementById('zoom').addEventListener('change', (event) => {
    zoom = Number(event.target.value);
    for (const frame of frames) frame.layout();
  });
  setInterval(() => {
    for (const frame of frames) frame.poll();
  }, POLL_MS);
}

void main();
