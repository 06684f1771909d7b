import { afterEach, describe, expect, it } from 'vitest';
import { testDocument, type TestDocument } from './test-document';
import { installUserGestures } from './user-gestures';

let page: TestDocument;
afterEach(() => page?.close());

describe('installUserGestures', () => {
  it.each(['pointerdown', 'keydown', 'touchend'])("reports the user's own %s, and not a script's", (type) => {
    page = testDocument('<button>go</button>');
    installUserGestures(page.bridge);
    const button = page.doc.querySelector('button')!;
    button.dispatchEvent(new page.win.Event(type, { bubbles: true }));
    expect(page.sent).toEqual([]);
    // Stopped by the document: still the user's, since the bridge listens as the event goes down.
    button.addEventListener(type, (event) => event.stopPropagation());
    button.dispatchEvent(page.trusted(new page.win.Event(type, { bubbles: true })));
    expect(page.sent).toEqual([{ tag: 'brivona-web-view', kind: 'gesture' }]);
  });

  it('reports no other event', () => {
    page = testDocument();
    installUserGestures(page.bridge);
    page.win.dispatchEvent(page.trusted(new page.win.Event('pointermove')));
    expect(page.sent).toEqual([]);
  });
});
