import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOut, stubHitTest } from '../test-support/element-layout';
import { followPlacement, measurePlacement } from './ad-view-placement';

/** A scrolling list (a 2px border, 400 by 600 at 0,100) holding a card holding the ad's host. */
function makePage() {
  const list = document.body.appendChild(document.createElement('div'));
  list.style.overflow = 'auto';
  const card = list.appendChild(document.createElement('div'));
  const host = card.appendChild(document.createElement('div'));
  layOut(list, { x: 0, y: 100, width: 400, height: 600 }, 2);
  layOut(card, { x: 10, y: 300, width: 380, height: 250 });
  layOut(host, { x: 10, y: 300, width: 380, height: 250 });
  return { list, card, host };
}

let restoreHitTest: () => void = () => {};
afterEach(() => {
  restoreHitTest();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('where a native ad view goes', () => {
  beforeEach(() => {
    // Nothing covers anything unless a test says so.
    restoreHitTest = stubHitTest(document, () => document.querySelector('[data-host]'));
  });

  it.each([
    { name: 'wholly inside its list', top: 300, clip: { x: 10, y: 300, width: 380, height: 250 }, visible: true },
    { name: 'half under the top of its list', top: -23, clip: { x: 10, y: 102, width: 380, height: 125 }, visible: true },
    { name: 'scrolled out of its list', top: 800, clip: { x: 0, y: 0, width: 0, height: 0 }, visible: false },
  ])('shows only the part of the host its scroll container shows: $name', ({ top, clip, visible }) => {
    const { host } = makePage();
    host.dataset.host = '';
    layOut(host, { x: 10, y: top, width: 380, height: 250 });
    expect(measurePlacement(host)).toEqual({ frame: { x: 10, y: top, width: 380, height: 250 }, clip, visible });
  });

  it('is hidden while other page content lies over any part of the host', () => {
    const { host } = makePage();
    const drawer = document.body.appendChild(document.createElement('nav'));
    restoreHitTest();
    restoreHitTest = stubHitTest(document, (x) => (x < 100 ? drawer : host));
    expect(measurePlacement(host).visible).toBe(false);
  });

  it('is hidden while the host is out of the document or the app is in the background', () => {
    const { host } = makePage();
    host.dataset.host = '';
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    expect(measurePlacement(host).visible).toBe(false);
    hidden.mockRestore();
    host.remove();
    expect(measurePlacement(host).visible).toBe(false);
  });
});

describe('following the host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    restoreHitTest = stubHitTest(document, () => document.querySelector('[data-host]'));
  });

  it('reports each change once, in the frame after a scroll, and nothing after it stops', () => {
    const { list, host } = makePage();
    host.dataset.host = '';
    const changes = vi.fn();
    const follower = followPlacement(host, changes);
    expect(follower.current.frame.y).toBe(300);

    layOut(host, { x: 10, y: 250, width: 380, height: 250 });
    list.dispatchEvent(new Event('scroll'));
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersToNextFrame();
    expect(changes.mock.calls.map(([placement]) => placement.frame.y)).toEqual([250]);

    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersToNextFrame();
    expect(changes).toHaveBeenCalledTimes(1);

    follower.stop();
    layOut(host, { x: 10, y: 200, width: 380, height: 250 });
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersToNextFrame();
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('reports the host covered when the page changes over it, and shown again when that goes', async () => {
    const { host } = makePage();
    host.dataset.host = '';
    const changes = vi.fn();
    const follower = followPlacement(host, changes);
    const sheet = document.createElement('div');
    restoreHitTest();
    restoreHitTest = stubHitTest(document, () => (sheet.isConnected ? sheet : host));

    document.body.append(sheet);
    await vi.advanceTimersByTimeAsync(20);
    sheet.remove();
    await vi.advanceTimersByTimeAsync(20);
    expect(changes.mock.calls.map(([placement]) => placement.visible)).toEqual([false, true]);
    follower.stop();
  });
});
