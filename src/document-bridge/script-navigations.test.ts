import { afterEach, describe, expect, it } from 'vitest';
import { installScriptNavigations, withStandIn } from './script-navigations';
import { testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

const PAGE = 'https://app.test/downloaded_assets/custompage_1/';

describe('withStandIn', () => {
  it.each([
    ["location.href = 'a.html'", "with (webViewScope) {location.href = 'a.html'\n}"],
    [
      "window.location = 'a'; document . location.assign('b'); self.location.reload()",
      "with (webViewScope) {location = 'a'; location.assign('b'); location.reload()\n}",
    ],
    ['relocation(); allocations', 'with (webViewScope) {relocation(); allocations\n}'],
  ])('points %j at the stand-in', (text, rewritten) => {
    expect(withStandIn(text)).toBe(rewritten);
  });

  it('leaves a script that never names the location as written', () => {
    expect(withStandIn('document.title = "tea"')).toBe('document.title = "tea"');
  });
});

describe('installScriptNavigations', () => {
  type Scope = { location: Location };
  const scopeOf = (win: Window) => (win as unknown as { webViewScope: Scope }).webViewScope;
  const elementLocation = (element: Element) => (element as unknown as Scope).location;

  it.each<[string, (location: Location, set: (value: string) => void) => void, Record<string, unknown>]>([
    ['setting href', (l) => (l.href = 'two.html'), { kind: 'navigate', url: `${PAGE}two.html` }],
    ['setting the location itself', (_l, set) => set('https://site.test/'), { kind: 'navigate', url: 'https://site.test/' }],
    ['assign', (l) => l.assign('Brivona://Open/Tea'), { kind: 'navigate', url: 'Brivona://Open/Tea' }],
    ['replace', (l) => l.replace('/x.html'), { kind: 'navigate', url: 'https://app.test/x.html' }],
    ['a part', (l) => (l.search = 'q=1'), { kind: 'navigate', url: `${PAGE}index.html?q=1` }],
    ['reload', (l) => l.reload(), { kind: 'reload' }],
  ])("asks the app about %s of an inline script's location", (_case, use, message) => {
    page = testDocument();
    installScriptNavigations(page.bridge);
    const scope = scopeOf(page.win);
    use(scope.location, (value) => ((scope as unknown as { location: string }).location = value));
    expect(page.sent).toEqual([{ tag: 'brivona-web-view', ...message }]);
    expect(page.win.location.href).toBe(`${PAGE}index.html`);
  });

  it("gives inline handlers the stand-in on their element, which reads the document's address", () => {
    page = testDocument('<button>go</button><svg><circle></circle></svg>');
    installScriptNavigations(page.bridge);
    const button = page.doc.querySelector('button')!;
    expect([elementLocation(button).href, String(elementLocation(button)), elementLocation(button).pathname]).toEqual([
      `${PAGE}index.html`,
      `${PAGE}index.html`,
      '/downloaded_assets/custompage_1/index.html',
    ]);
    elementLocation(page.doc.querySelector('circle')!).hash = 'top';
    expect(page.sent).toEqual([{ tag: 'brivona-web-view', kind: 'navigate', url: `${PAGE}index.html#top` }]);
  });

  it("reads a fed document's real address", () => {
    page = testDocument('', {
      url: 'blob:https://app.test/5b1c#part',
      head: `<meta name="brivona-document-address" content="${PAGE}index.html">`,
    });
    installScriptNavigations(page.bridge);
    const location = scopeOf(page.win).location;
    expect([location.href, location.origin, location.hash]).toEqual([`${PAGE}index.html#part`, 'https://app.test', '#part']);
  });

  it.each([
    [
      'an inline script naming the location',
      '<script>location.href = "a.html"</script>',
      'with (webViewScope) {location.href = "a.html"\n}',
    ],
    ['a script file', '<script src="a.js">location</script>', 'location'],
    ['a module', '<script type="module">location.href = "a.html"</script>', 'location.href = "a.html"'],
    ['data', '<script type="application/json">{"location": 1}</script>', '{"location": 1}'],
  ])('rewrites only %s', async (_case, markup, text) => {
    page = testDocument();
    installScriptNavigations(page.bridge);
    page.doc.body.insertAdjacentHTML('beforeend', markup);
    await Promise.resolve();
    expect(page.doc.querySelector('script')!.text).toBe(text);
  });
});
