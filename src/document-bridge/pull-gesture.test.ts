import { afterEach, describe, expect, it } from 'vitest';
import { installPullGesture } from './pull-gesture';
import { testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

function pull({ pull, scrolled = 0, to }: { pull: boolean; scrolled?: number; to: number }) {
  page = testDocument('<p style="height: 4000px">tall</p>');
  installPullGesture(page.bridge);
  if (pull) page.answer({ tag: 'brivona-web-view', kind: 'config', pull: true });
  page.doc.scrollingElement!.scrollTop = scrolled;
  const touch = (type: string, y?: number) => {
    const event = new page.win.TouchEvent(type, { touches: (y === undefined ? [] : [{ clientY: y }]) as never, cancelable: true });
    page.win.dispatchEvent(event);
    return event;
  };
  touch('touchstart', 100);
  const move = touch('touchmove', to);
  touch('touchend');
  return { move, sent: page.sent.map(({ tag: _tag, ...message }) => message) };
}

describe('installPullGesture', () => {
  it("reports the document's touches to the app", () => {
    expect(pull({ pull: false, to: 160 }).sent).toEqual([
      { kind: 'touch', phase: 'start', y: 100, atTop: true },
      { kind: 'touch', phase: 'move', y: 160 },
      { kind: 'touch', phase: 'end' },
    ]);
    expect(pull({ pull: false, scrolled: 300, to: 160 }).sent[0]).toEqual({ kind: 'touch', phase: 'start', y: 100, atTop: false });
  });

  it.each([
    ['a pull down from the top of a view that refreshes', { pull: true, to: 160 }, true],
    ['a view that does not refresh', { pull: false, to: 160 }, false],
    ['a touch that starts scrolled down', { pull: true, scrolled: 300, to: 160 }, false],
    ['a move up', { pull: true, to: 40 }, false],
  ])('stops scrolling for %s only', (_case, gesture, stopped) => {
    expect(pull(gesture).move.defaultPrevented).toBe(stopped);
  });
});
