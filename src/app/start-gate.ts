import { createStateHolder, type StateHolder } from './state-holder';

export type StartGateState = 'checking' | 'ready';
export type StartGate = StateHolder<StartGateState>;

/**
 * Moves to "ready" one asynchronous step after creation, never inside the render that created it,
 * so the splash screen built in that same pass always sees the change.
 */
export function createStartGate(): StartGate {
  const gate = createStateHolder<StartGateState>('checking');
  setTimeout(() => gate.setState('ready'), 0);
  return gate;
}
