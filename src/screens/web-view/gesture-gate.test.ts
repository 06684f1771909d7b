import { describe, expect, it } from 'vitest';
import { GestureGate } from './gesture-gate';

/** A gate over a browser whose "the user just acted" is whatever the test sets. */
function makeGate({ activeAtOpen = false } = {}) {
  const browser = { active: activeAtOpen };
  return { gate: new GestureGate(() => browser.active), browser };
}

describe('GestureGate', () => {
  it('lets one launch through per gesture, however often the document asks', () => {
    const { gate, browser } = makeGate();
    browser.active = true;
    gate.noteGesture();
    expect(Array.from({ length: 1000 }, () => gate.take()).filter(Boolean)).toHaveLength(1);
    gate.noteGesture();
    expect(gate.take()).toBe(true);
  });

  it('counts the tap that opened the view, and nothing without one', () => {
    expect(makeGate({ activeAtOpen: true }).gate.take()).toBe(true);
    expect(makeGate({ activeAtOpen: false }).gate.take()).toBe(false);
  });

  it.each([
    ['a gesture the document claims while the browser saw none', false, true],
    ['a gesture that went stale before the launch', true, false],
  ])('refuses %s', (_case, activeAtGesture, activeAtLaunch) => {
    const { gate, browser } = makeGate();
    browser.active = activeAtGesture;
    gate.noteGesture();
    browser.active = activeAtLaunch;
    expect(gate.take()).toBe(false);
  });
});
