import { afterEach, describe, expect, it } from 'vitest';
import { testDocument, type TestDocument } from './test-document';
import { installUserGestures } from './user-gestures';

let page: TestDocument;
afterEach(() => page?.close());

function withToken() {
  page = testDocument('<button>go</button>');
  installUserGestures(page.bridge);
  page.answer({ tag: 'brivona-web-view', kind: 'token', token: 'secret' });
  return page.doc.querySelector('button')!;
}

describe('installUserGestures', () => {
  it.each(['mousedown', 'keydown', 'touchend'])("reports the user's own %s with the token, and not a script's", (type) => {
    const button = withToken();
    button.dispatchEvent(new page.win.Event(type, { bubbles: true }));
    expect(page.sent).toEqual([]);
    // Stopped by the document: still the user's, since the bridge listens as the event goes down.
    button.addEventListener(type, (event) => event.stopPropagation());
    button.dispatchEvent(page.trusted(new page.win.Event(type, { bubbles: true })));
    expect(page.sent).toEqual([{ tag: 'brivona-web-view', kind: 'gesture', token: 'secret' }]);
  });

  it("keeps the token from the document's own listeners, even capturing ones", () => {
    page = testDocument();
    installUserGestures(page.bridge);
    const seen: unknown[] = [];
    page.win.addEventListener('message', (event) => seen.push(event.data), true);
    page.win.addEventListener('message', (event) => seen.push(event.data));
    page.answer({ tag: 'brivona-web-view', kind: 'token', token: 'secret' });
    expect(seen).toEqual([]);
  });

  it.each([
    ['a pointermove', 'pointermove', {}],
    ["a touch's pointerdown, which starts a scroll", 'pointerdown', { pointerType: 'touch' }],
    ["a mouse's pointerup", 'pointerup', { pointerType: 'mouse' }],
    ['a held key', 'keydown', { repeat: true }],
    ['Escape', 'keydown', { key: 'Escape' }],
  ])('reports no %s', (_case, type, fields) => {
    withToken();
    const event = page.trusted(new page.win.Event(type));
    for (const [name, value] of Object.entries(fields)) Object.defineProperty(event, name, { value });
    page.win.dispatchEvent(event);
    expect(page.sent).toEqual([]);
  });

  it('reports nothing before the app gave the token', () => {
    page = testDocument();
    installUserGestures(page.bridge);
    page.win.dispatchEvent(page.trusted(new page.win.Event('keydown')));
    expect(page.sent).toEqual([]);
  });
});
