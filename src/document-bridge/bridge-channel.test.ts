import { Window } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openBridge, type DocumentWindow } from './bridge-channel';
import { APP_ORIGIN, testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

describe('openBridge', () => {
  it('opens no bridge in a document opened on its own', async () => {
    const win = new Window({ url: 'https://app.test/a.html' });
    expect(openBridge(win as unknown as DocumentWindow)).toBeUndefined();
    await win.happyDOM.close();
  });

  it("tags every message and addresses it to the app's origin alone", () => {
    page = testDocument();
    page.bridge.send({ kind: 'gesture', token: 't' });
    page.bridge.request('https://elsewhere.test/');
    expect(page.sent).toEqual([
      { tag: 'brivona-web-view', kind: 'gesture', token: 't' },
      { tag: 'brivona-web-view', kind: 'navigate', url: 'https://elsewhere.test/' },
    ]);
    expect(page.receivers).toEqual([APP_ORIGIN, APP_ORIGIN]);
  });

  it.each([
    ['another window', { source: {} }, { tag: 'brivona-web-view', kind: 'config' }],
    ['another origin', { origin: 'https://elsewhere.test' }, { tag: 'brivona-web-view', kind: 'config' }],
    ['an untagged message', {}, { kind: 'config' }],
  ])('takes no answer from %s', (_case, from, data) => {
    page = testDocument();
    const handler = vi.fn();
    page.bridge.onAnswer('config', handler);
    page.answer(data, from);
    expect(handler).not.toHaveBeenCalled();
    page.answer({ tag: 'brivona-web-view', kind: 'config', pull: true });
    expect(handler).toHaveBeenCalledWith({ tag: 'brivona-web-view', kind: 'config', pull: true });
  });

  it.each([
    ['an address naming its scheme, as written', 'Brivona://Open/Tea', 'Brivona://Open/Tea'],
    ['a relative address, against the document', '../b/page.html?x=1', 'https://app.test/downloaded_assets/b/page.html?x=1'],
  ])('resolves %s', (_case, written, resolved) => {
    page = testDocument();
    expect(page.bridge.resolve(written)).toBe(resolved);
  });

  it("names a fed document by the real address the app put ahead of the bridge, with the frame's fragment", () => {
    page = testDocument('', {
      url: 'blob:https://app.test/5b1c#part',
      head: '<meta name="brivona-document-address" content="https://app.test/downloaded_assets/p/index.html#old">',
    });
    expect(page.bridge.fedAddress).toBe('https://app.test/downloaded_assets/p/index.html');
    expect(page.bridge.address()).toBe('https://app.test/downloaded_assets/p/index.html#part');
    page.bridge.send({ kind: 'gesture', token: 't' });
    expect(page.receivers).toEqual([APP_ORIGIN]);
  });

  it("keeps its listener after the author's own once the document is parsed", () => {
    page = testDocument();
    const order: string[] = [];
    page.bridge.listenLast('click', () => order.push('bridge'));
    page.win.addEventListener('click', () => order.push('author'));
    page.doc.dispatchEvent(new page.win.Event('DOMContentLoaded'));
    page.win.dispatchEvent(new page.win.Event('click'));
    expect(order).toEqual(['author', 'bridge']);
  });
});
