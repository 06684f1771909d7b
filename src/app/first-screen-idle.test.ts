import { describe, expect, it, vi } from 'vitest';
import type { Route } from '../core/model/navigator';
import { createStateHolder } from '../core/model/state-holder';
import { afterFirstScreen, FIRST_SCREEN_LATEST_MS, type IdleScheduling } from './first-screen-idle';

const route = (id: number, name: string) => ({ id, name, kind: 'page', content: null, popped: new Promise(() => {}) }) as Route<unknown>;

function makeScheduling() {
  const idle: (() => void)[] = [];
  const scheduling: IdleScheduling = {
    whenIdle: (task) => {
      idle.push(task);
      return () => idle.splice(idle.indexOf(task), 1);
    },
    setTimeout: (task, ms) => setTimeout(task, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  return { scheduling, runIdle: () => idle.splice(0).forEach((task) => task()) };
}

describe('afterFirstScreen', () => {
  it('waits for a page over the splash and then for idle time, and runs once', () => {
    const stack = createStateHolder<readonly Route<unknown>[]>([route(1, '/splash')]);
    const { scheduling, runIdle } = makeScheduling();
    const task = vi.fn();
    afterFirstScreen(stack, '/splash', task, scheduling);

    runIdle();
    expect(task).not.toHaveBeenCalled();
    stack.setState([route(2, '/home')]);
    expect(task).not.toHaveBeenCalled();
    runIdle();
    stack.setState([route(2, '/home'), route(3, '/page')]);
    runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting for the splash after a while, and a stop cancels it', () => {
    vi.useFakeTimers();
    try {
      const stack = createStateHolder<readonly Route<unknown>[]>([route(1, '/splash')]);
      const waiting = vi.fn();
      afterFirstScreen(stack, '/splash', waiting, makeScheduling().scheduling);
      const stopped = vi.fn();
      afterFirstScreen(stack, '/splash', stopped, makeScheduling().scheduling)();
      vi.advanceTimersByTime(FIRST_SCREEN_LATEST_MS);
      expect(waiting).toHaveBeenCalledTimes(1);
      expect(stopped).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
