import { afterEach, describe, expect, it } from 'vitest';
import { testDocument, type TestDocument } from './test-document';
import { installWindowOpen } from './window-open';

let page: TestDocument;
afterEach(() => page?.close());

describe('installWindowOpen', () => {
  it.each([
    ['relative.html', 'https://app.test/downloaded_assets/custompage_1/relative.html'],
    ['mailto:tea@site.test', 'mailto:tea@site.test'],
    [new URL('https://site.test/a'), 'https://site.test/a'],
  ])('opens no window for %s and asks the app about it', (url, asked) => {
    page = testDocument();
    installWindowOpen(page.bridge);
    expect(page.win.open(url)).toBeNull();
    expect(page.sent).toEqual([{ tag: 'brivona-web-view', kind: 'navigate', url: asked }]);
  });

  it.each([[undefined], [null], ['']])('asks nothing for %s', (url) => {
    page = testDocument();
    installWindowOpen(page.bridge);
    expect(page.win.open(url as string)).toBeNull();
    expect(page.sent).toEqual([]);
  });
});
