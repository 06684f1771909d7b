import { afterEach, describe, expect, it, vi } from 'vitest';
import { installScrollPositions } from './scroll-positions';
import { testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

function scrollPage(readyState: DocumentReadyState = 'loading') {
  page = testDocument('<h1 id="part">Part</h1>');
  const scrollTo = vi.fn();
  page.win.scrollTo = scrollTo as never;
  page.win.history.replaceState = vi.fn() as never;
  Object.defineProperty(page.doc, 'readyState', { configurable: true, get: () => readyState });
  installScrollPositions(page.bridge);
  return { scrollTo, replaceState: page.win.history.replaceState as unknown as ReturnType<typeof vi.fn> };
}

describe('installScrollPositions', () => {
  it('reports where the document is scrolled to', () => {
    scrollPage();
    Object.defineProperty(page.win, 'scrollY', { configurable: true, value: 700 });
    page.win.dispatchEvent(new page.win.Event('scroll'));
    expect(page.sent).toEqual([{ tag: 'brivona-web-view', kind: 'scroll', x: 0, y: 700 }]);
  });

  it('puts a document brought back where it was left, again once it has loaded, unless the user scrolled', () => {
    const { scrollTo } = scrollPage();
    page.answer({ tag: 'brivona-web-view', kind: 'restore', x: 0, y: 700 });
    page.win.dispatchEvent(new page.win.Event('load'));
    expect(scrollTo.mock.calls).toEqual([
      [0, 700],
      [0, 700],
    ]);

    const second = scrollPage();
    page.answer({ tag: 'brivona-web-view', kind: 'restore', x: 0, y: 700 });
    page.win.dispatchEvent(page.trusted(new page.win.Event('wheel')));
    page.win.dispatchEvent(new page.win.Event('load'));
    expect(second.scrollTo.mock.calls).toEqual([[0, 700]]);
  });

  it.each([
    ['drops the fragment in place', 'https://app.test/downloaded_assets/custompage_1/index.html', 'replaceState'],
    ['jumps to the fragment', 'https://app.test/downloaded_assets/custompage_1/index.html#part', 'location'],
  ])('moves to another entry of the same document without loading it: %s', (_case, url, how) => {
    page = testDocument('', { url: 'https://app.test/downloaded_assets/custompage_1/index.html#old' });
    const replaceState = vi.fn();
    const replace = vi.fn();
    page.win.history.replaceState = replaceState as never;
    page.win.scrollTo = vi.fn() as never;
    installScrollPositions({ ...page.bridge, win: { ...windowLike(page), location: { href: page.win.location.href, replace } } as never });
    page.answer({ tag: 'brivona-web-view', kind: 'restore', url, x: 0, y: 90 });
    expect(how === 'replaceState' ? replaceState.mock.calls[0]?.[2] : replace.mock.calls[0]?.[0]).toBe(url);
    expect([replaceState, replace][how === 'replaceState' ? 1 : 0]).not.toHaveBeenCalled();
  });
});

function windowLike(doc: TestDocument) {
  return { scrollTo: doc.win.scrollTo, history: doc.win.history, scrollX: 0, scrollY: 0 };
}
