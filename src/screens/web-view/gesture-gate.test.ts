import { describe, expect, it } from 'vitest';
import { GESTURE_CREDIT_MS, GestureGate, gestureToken } from './gesture-gate';

function makeGate() {
  const clock = { now: 0 };
  return { gate: new GestureGate(() => clock.now), clock };
}

describe('GestureGate', () => {
  it('lets one launch through per proven gesture, however often the document asks', () => {
    const { gate } = makeGate();
    gate.noteGesture();
    expect(Array.from({ length: 1000 }, () => gate.take()).filter(Boolean)).toHaveLength(1);
    gate.noteGesture();
    expect(gate.take()).toBe(true);
  });

  it('grants nothing before a gesture: the tap that opened the view was not in its document', () => {
    expect(makeGate().gate.take()).toBe(false);
  });

  it.each([
    ['a gesture that went stale before the launch', (gate: GestureGate, clock: { now: number }) => (clock.now += GESTURE_CREDIT_MS + 1)],
    ['a gesture followed by a tap in the app itself', (gate: GestureGate) => gate.revoke()],
  ])('refuses %s', (_case, between) => {
    const { gate, clock } = makeGate();
    gate.noteGesture();
    between(gate, clock);
    expect(gate.take()).toBe(false);
  });

  it('makes a fresh, unguessable token each time', () => {
    const tokens = new Set(Array.from({ length: 100 }, gestureToken));
    expect(tokens.size).toBe(100);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{32}$/);
  });
});
