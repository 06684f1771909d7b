import { createStateHolder, type StateHolder } from '../core/model/state-holder';

export type StartGateState = 'checking' | 'ready';

export interface StartGate extends Pick<StateHolder<StartGateState>, 'getState' | 'subscribe'> {
  /**
   * Moves to "ready" one asynchronous step later, never inside the render that asked, so the
   * splash screen built in that same pass always sees the change. Returns what cancels it.
   */
  open(): () => void;
}

export function createStartGate(): StartGate {
  const gate = createStateHolder<StartGateState>('checking');
  return {
    getState: gate.getState,
    subscribe: gate.subscribe,
    open() {
      const timer = setTimeout(() => gate.setState('ready'), 0);
      return () => clearTimeout(timer);
    },
  };
}
