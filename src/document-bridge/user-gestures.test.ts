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
  const event = (type: string, fields: Record<string, unknown> = {}) => {
    const made = new page.win.Event(type, { bubbles: true });
    for (const [name, value] of Object.entries(fields)) Object.defineProperty(made, name, { value });
    return made;
  };

  it.each([
    ["a mouse's press", 'pointerdown', { pointerType: 'mouse' }],
    ["a touch's lift", 'pointerup', { pointerType: 'touch' }],
    ["a pen's lift", 'pointerup', { pointerType: 'pen' }],
    ['a key', 'keydown', { key: 'Enter' }],
  ])("reports the user's own %s with the token, and not a script's", (_case, type, fields) => {
    const button = withToken();
    button.dispatchEvent(event(type, fields));
    expect(page.sent).toEqual([]);
    // Stopped by the document: still the user's, since the bridge listens as the event goes down.
    button.addEventListener(type, (stopped) => stopped.stopPropagation());
    button.dispatchEvent(page.trusted(event(type, fields)));
    expect(page.sent).toEqual([{ tag: 'brivona-web-view', kind: 'gesture', token: 'secret' }]);
  });

  it('reports a tap once, though it also fires touchend and a mousedown', () => {
    const button = withToken();
    for (const [type, fields] of [
      ['pointerdown', { pointerType: 'touch' }],
      ['touchstart', {}],
      ['pointerup', { pointerType: 'touch' }],
      ['touchend', {}],
      ['mousedown', {}],
      ['mouseup', {}],
      ['click', {}],
    ] as const)
      button.dispatchEvent(page.trusted(event(type, fields)));
    expect(page.sent).toHaveLength(1);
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
    ['a touchend where pointer events tell', 'touchend', {}],
    ['a mousedown where pointer events tell', 'mousedown', {}],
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
