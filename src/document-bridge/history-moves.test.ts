import { afterEach, describe, expect, it } from 'vitest';
import { installHistoryMoves } from './history-moves';
import { DOCUMENT_URL, testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

describe('installHistoryMoves', () => {
  it.each<[string, (history: History) => void, Record<string, unknown>]>([
    [
      'a pushed address',
      (h) => h.pushState({}, '', 'next.html#a'),
      { kind: 'navigate', url: 'https://app.test/downloaded_assets/custompage_1/next.html#a' },
    ],
    ['a push without an address', (h) => h.pushState({}, ''), { kind: 'navigate', url: DOCUMENT_URL }],
    ['back', (h) => h.back(), { kind: 'history', steps: -1 }],
    ['forward', (h) => h.forward(), { kind: 'history', steps: 1 }],
    ['go(-2.7)', (h) => h.go(-2.7), { kind: 'history', steps: -2 }],
    ['go()', (h) => h.go(), { kind: 'reload' }],
  ])("sends %s to the web view's history", (_case, move, message) => {
    page = testDocument();
    installHistoryMoves(page.bridge);
    const length = page.win.history.length;
    move(page.win.history);
    expect(page.sent).toEqual([{ tag: 'brivona-web-view', ...message }]);
    expect([page.win.history.length, page.win.location.href]).toEqual([length, DOCUMENT_URL]);
  });

  it('lets the document replace its own entry', () => {
    page = testDocument();
    installHistoryMoves(page.bridge);
    page.win.history.replaceState({ step: 2 }, '');
    expect(page.win.history.state).toEqual({ step: 2 });
    expect(page.sent).toEqual([]);
  });
});
