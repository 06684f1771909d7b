import { describe, expect, it } from 'vitest';
import { HandsOff, TOUCH_SETTLE_MS } from './hands-off';

function makeHandsOff() {
  let now = 1_000;
  const timers: { at: number; run: () => void; cancelled: boolean }[] = [];
  const handsOff = new HandsOff({
    now: () => now,
    schedule: (run, ms) => {
      const timer = { at: now + ms, run, cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    },
  });
  const advance = (ms: number) => {
    now += ms;
    for (const timer of timers.filter((t) => !t.cancelled && t.at <= now)) {
      timer.cancelled = true;
      timer.run();
    }
  };
  const done: string[] = [];
  return { handsOff, advance, done, at: () => now };
}

describe('HandsOff', () => {
  it('makes a change at once when no touch is down and none began lately', () => {
    const { handsOff, done, advance, at } = makeHandsOff();
    handsOff.pressed(1, at());
    handsOff.released(1);
    advance(TOUCH_SETTLE_MS);
    handsOff.whenHandsOff(() => done.push('removed'));
    expect(done).toEqual(['removed']);
  });

  it.each([
    { case: 'a touch held down', hold: true },
    { case: 'a touch just lifted', hold: false },
  ])('holds a change back while $case, and makes it once the touch is up and settled', ({ hold }) => {
    const { handsOff, done, advance, at } = makeHandsOff();
    handsOff.pressed(1, at());
    if (!hold) handsOff.released(1);
    handsOff.whenHandsOff(() => done.push('removed'));
    advance(TOUCH_SETTLE_MS * 3);
    expect(done).toEqual(hold ? [] : ['removed']);
    if (!hold) return;
    handsOff.released(1);
    expect(done).toEqual(['removed']);
  });

  it('counts the settling time from the last touch that began, with two fingers and a new tap', () => {
    const { handsOff, done, advance, at } = makeHandsOff();
    handsOff.pressed(1, at());
    handsOff.whenHandsOff(() => done.push('first'));
    handsOff.whenHandsOff(() => done.push('second'));
    advance(1_000);
    handsOff.pressed(2, at());
    handsOff.released(1);
    handsOff.released(2);
    advance(TOUCH_SETTLE_MS - 1);
    expect(done).toEqual([]);
    handsOff.pressed(3, at());
    handsOff.released(3);
    advance(TOUCH_SETTLE_MS - 1);
    expect(done).toEqual([]);
    advance(1);
    expect(done).toEqual(['first', 'second']);
  });

  it('lets go of touches that can no longer end, and makes no change after it stopped', () => {
    const { handsOff, done, advance, at } = makeHandsOff();
    handsOff.pressed(1, at());
    handsOff.whenHandsOff(() => done.push('removed'));
    advance(TOUCH_SETTLE_MS);
    handsOff.releasedAll();
    expect(done).toEqual(['removed']);

    handsOff.pressed(2, at());
    handsOff.whenHandsOff(() => done.push('late'));
    handsOff.stop();
    handsOff.releasedAll();
    advance(TOUCH_SETTLE_MS);
    expect(done).toEqual(['removed']);
  });
});
