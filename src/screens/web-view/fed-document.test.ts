import { describe, expect, it } from 'vitest';
import { BRIDGE_SCRIPT_ATTRIBUTE } from '../../core/shared-with-build/bridge-script-attribute';
import { DOCUMENT_ADDRESS_META, FED_HANDLER_PREFIX, FED_SCRIPT_TYPE } from '../../core/shared-with-build/document-bridge-marks';
import { fedDocument, isPackagedDocument, isPackagedFile, type AssetLoader } from './fed-document';

const FOLDER = 'https://app.test/downloaded_assets/page_1/';
const ADDRESS = `${FOLDER}index.html`;
const PNG = 'data:image/png;base64,iVBORw==';
const APP_BASE = 'https://app.test/';
const OPTIONS = { appBase: APP_BASE };

/** The app's files as its worker would answer them; anything else fails like the network offline. */
function makeLoader(files: Record<string, { type: string; body: BodyInit }> = {}): AssetLoader & { asked: string[] } {
  const asked: string[] = [];
  const load = async (url: string) => {
    asked.push(url);
    const file = files[url];
    if (!file) throw new TypeError('Failed to fetch');
    return new Response(file.body, { headers: { 'Content-Type': file.type } });
  };
  return Object.assign(load, { asked });
}

const FILES = {
  [`${FOLDER}pic.png`]: { type: 'image/png', body: Uint8Array.from([0x89, 0x50, 0x4e, 0x47]) },
  [`${FOLDER}pic@2x.png`]: { type: 'image/png', body: Uint8Array.from([0x89, 0x50, 0x4e, 0x47]) },
  [`${FOLDER}style.css`]: { type: 'text/css', body: 'body { background: url(img/bg.png) }' },
  [`${FOLDER}img/bg.png`]: { type: 'image/png', body: Uint8Array.from([0x89, 0x50, 0x4e, 0x47]) },
  [`${FOLDER}app.js`]: { type: 'text/javascript', body: 'window.ran = "app.js";' },
};

async function fed(body: string, head = '') {
  const html = await fedDocument(
    `<!doctype html><html><head>${head}</head><body>${body}</body></html>`,
    ADDRESS,
    makeLoader(FILES),
    OPTIONS,
  );
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('fedDocument', () => {
  it.each([
    { what: 'a picture', body: '<img src="pic.png">', selector: 'img', attribute: 'src', expected: PNG },
    {
      what: 'a picture by root path',
      body: '<img src="/downloaded_assets/page_1/pic.png">',
      selector: 'img',
      attribute: 'src',
      expected: PNG,
    },
    {
      what: 'a srcset',
      body: '<img srcset="pic.png 1x, pic@2x.png 2x">',
      selector: 'img',
      attribute: 'srcset',
      expected: `${PNG} 1x, ${PNG} 2x`,
    },
    {
      what: 'a picture elsewhere',
      body: '<img src="https://cdn.test/a.png">',
      selector: 'img',
      attribute: 'src',
      expected: 'https://cdn.test/a.png',
    },
    { what: 'a missing picture', body: '<img src="gone.png">', selector: 'img', attribute: 'src', expected: 'gone.png' },
    { what: 'a poster', body: '<video poster="pic.png"></video>', selector: 'video', attribute: 'poster', expected: PNG },
  ])('carries $what of the app inside', async ({ body, selector, attribute, expected }) => {
    expect((await fed(body)).querySelector(selector)!.getAttribute(attribute)).toBe(expected);
  });

  it('turns style sheets into styles, with their pictures resolved against the sheet', async () => {
    const doc = await fed('', '<link rel="stylesheet" href="style.css" media="screen">');
    expect(doc.querySelector('link')).toBeNull();
    expect(doc.querySelector('style')!.getAttribute('media')).toBe('screen');
    expect(doc.querySelector('style')!.textContent).toBe(`body { background: url("${PNG}") }`);
  });

  it('carries the scripts inert in document order, leaves the bridge to run, and skips data blocks', async () => {
    const doc = await fed(
      '<script>window.first = 1;</script><script src="app.js"></script><script type="application/json">{}</script>',
      `<script ${BRIDGE_SCRIPT_ATTRIBUTE}>bridge()</script>`,
    );
    expect(
      [...doc.querySelectorAll('script')].map((script) => [script.getAttribute('type'), script.getAttribute('src'), script.textContent]),
    ).toEqual([
      [null, null, 'bridge()'],
      [FED_SCRIPT_TYPE, null, 'window.first = 1;'],
      [FED_SCRIPT_TYPE, null, 'window.ran = "app.js";'],
      ['application/json', null, '{}'],
    ]);
  });

  it('carries inline handlers renamed, so the policy the fed copy runs under refuses none', async () => {
    const doc = await fed(`<button onclick="window.open('secrets.html')" onMouseOver="hover()">open</button>`);
    const button = doc.querySelector('button')!;
    expect(button.getAttributeNames().sort()).toEqual([`${FED_HANDLER_PREFIX}click`, `${FED_HANDLER_PREFIX}mouseover`]);
    expect(button.getAttribute(`${FED_HANDLER_PREFIX}click`)).toBe("window.open('secrets.html')");
  });

  it.each([
    { what: 'a value holding >', body: '<button title="a > b" onclick="go(1 > 0)">x</button>', handler: 'go(1 > 0)' },
    { what: 'an unquoted value', body: '<button onclick=go()>x</button>', handler: 'go()' },
  ])('finds inline handlers after $what', async ({ body, handler }) => {
    expect((await fed(body)).querySelector('button')!.getAttribute(`${FED_HANDLER_PREFIX}click`)).toBe(handler);
  });

  it('leaves the text of scripts and comments as written', async () => {
    const doc = await fed('<!-- <b onclick="x"> --><script>el.innerHTML = \'<i onclick="y()">\';</script>');
    expect(doc.body.innerHTML).toContain('<!-- <b onclick="x"> -->');
    expect(doc.querySelector('script')!.textContent).toBe('el.innerHTML = \'<i onclick="y()">\';');
  });

  it('names the real address ahead of the bridge and aims relative links at it', async () => {
    const doc = await fed('<a href="more/forge.html">more</a>', `<script ${BRIDGE_SCRIPT_ATTRIBUTE}>bridge()</script>`);
    const head = [...doc.head.children].map((element) => element.localName);
    expect(head).toEqual(['meta', 'base', 'script']);
    expect(doc.querySelector(`meta[name="${DOCUMENT_ADDRESS_META}"]`)!.getAttribute('content')).toBe(ADDRESS);
    expect(doc.querySelector('base')!.getAttribute('href')).toBe(ADDRESS);
  });

  it.each([
    { written: 'sub/', expected: `${FOLDER}sub/` },
    { written: 'https://other.test/', expected: 'https://other.test/' },
  ])("makes an author's own base $written absolute", async ({ written, expected }) => {
    const doc = await fed('', `<base href="${written}">`);
    expect([...doc.querySelectorAll('base')].map((base) => base.getAttribute('href'))).toEqual([expected]);
  });

  it('asks for each file of the app once, however often the document names it, and nothing of other origins', async () => {
    const load = makeLoader(FILES);
    const html = await fedDocument(
      '<img src="https://cdn.test/a.png"><img src="pic.png"><img src="./pic.png#x"><img srcset="pic.png 1x"><div style="background:url(pic.png)"></div>',
      ADDRESS,
      load,
      OPTIONS,
    );
    expect(load.asked).toEqual([`${FOLDER}pic.png`]);
    expect(html.split(PNG)).toHaveLength(4);
  });

  it.each([
    ["the app's own page", '/index.html'],
    ['its worker', '/sw.js'],
    ['its manifest', '/manifest.webmanifest'],
    ['its scripts', '/assets/../index.js'],
    ['a climb out of the folders, encoded', '/downloaded_assets/%2e%2e/sw.js'],
  ])('carries nothing of %s, and never asks for it', async (_case, written) => {
    const load = makeLoader({ [`https://app.test${written}`]: { type: 'text/plain', body: 'secret' } });
    const html = await fedDocument(
      `<img src="${written}"><script src="${written}"></script><style>b { background: url(${written}) }</style>`,
      ADDRESS,
      load,
      OPTIONS,
    );
    expect(load.asked).toEqual([]);
    expect(html).not.toContain('secret');
  });

  it('stops carrying files past its bounds, leaves the rest as written and says so once', async () => {
    const files = Object.fromEntries(
      Array.from({ length: 5 }, (_, index) => [`${FOLDER}p${index}.png`, { type: 'image/png', body: Uint8Array.from([index]) }]),
    );
    const said: string[] = [];
    const load = makeLoader(files);
    const body = Array.from({ length: 5 }, (_, index) => `<img src="p${index}.png">`).join('');
    const doc = new DOMParser().parseFromString(
      await fedDocument(body, ADDRESS, load, { appBase: APP_BASE, maxFiles: 3, leftOut: (message) => said.push(message) }),
      'text/html',
    );
    expect(load.asked).toHaveLength(3);
    expect([...doc.querySelectorAll('img')].map((img) => img.getAttribute('src')!.startsWith('data:'))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(said).toEqual([expect.stringContaining('2 more references were left out')]);

    said.length = 0;
    const many = await fedDocument('<img src="pic.png">'.repeat(50), ADDRESS, makeLoader(FILES), {
      appBase: APP_BASE,
      maxBytes: PNG.length * 10,
      leftOut: (message) => said.push(message),
    });
    expect(many.split(PNG)).toHaveLength(11);
    expect(said).toEqual([expect.stringContaining('40 more references were left out')]);
  });
});

describe('packaged files', () => {
  it.each([
    ['https://app.test/downloaded_assets/custompage_1/index.html', true, true],
    ['https://app.test/downloaded_assets/file_1.png', true, false],
    ['https://app.test/assets/sys_brivona_error_page.html', true, true],
    ['https://app.test/assets/error_page.html', true, false],
    ['https://app.test/index.html', false, false],
    ['https://app.test/sw.js', false, false],
    ['https://app.test/downloaded_assets/', false, false],
    ['https://app.test/downloaded_assets/a/%2E%2E%2F%2E%2E%2Fsw.js', false, false],
    ['https://other.test/downloaded_assets/a/index.html', false, false],
  ])('%s is a packaged file: %s, a packaged document: %s', (address, file, document) => {
    expect(isPackagedFile(address, APP_BASE)).toBe(file);
    expect(isPackagedDocument(address, APP_BASE)).toBe(document);
  });
});
