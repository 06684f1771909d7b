import { describe, expect, it } from 'vitest';
import { createSplashDelays } from './ping-splash-delays';

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('splash delay stream', () => {
  it('buffers values pushed before its listener and hands them over in order, after subscribing', async () => {
    const stream = createSplashDelays();
    stream.push(3000);
    stream.push(1000);
    const received: number[] = [];
    const subscription = stream.subscribe((value) => received.push(value));
    expect(subscription).toBeDefined();
    expect(received).toEqual([]);
    stream.push(2000);
    await settle();
    expect(received).toEqual([3000, 1000, 2000]);
    stream.push(500);
    expect(received).toEqual([3000, 1000, 2000, 500]);
  });

  it('drops values once its listener cancelled, including ones still being handed over', async () => {
    const stream = createSplashDelays();
    stream.push(1000);
    const received: number[] = [];
    const subscription = stream.subscribe((value) => received.push(value));
    subscription.cancel();
    stream.push(2000);
    await settle();
    expect(received).toEqual([]);
  });

  it('has exactly one listener', () => {
    const stream = createSplashDelays();
    stream.subscribe(() => {}).cancel();
    expect(() => stream.subscribe(() => {})).toThrow(/already been listened to/);
  });

  it('refuses pushes once closed', () => {
    const stream = createSplashDelays();
    stream.close();
    expect(stream.isClosed).toBe(true);
    expect(() => stream.push(1000)).toThrow(/closed/);
  });
});
