// The ping endpoint's answer, read at the boundary. Keys are read in a fixed order and the first
// bad one stops the reading: the switches before it still apply, which is what the endpoint's
// answers have always relied on.

import { summarizePingValue } from './ping-summary';

export type PingChange =
  | { readonly key: 'isEnabled'; readonly value: boolean }
  | { readonly key: 'interstitialDelay'; readonly value: number }
  | { readonly key: 'splashDelay'; readonly min: number; readonly max: number };

export interface PingAnswer {
  /** The changes read before the first bad key, in the order they must be applied. */
  readonly changes: readonly PingChange[];
  /** Why reading stopped early, if it did. */
  readonly error?: Error;
}

/** Widest splash range a draw accepts (as many values as a 32-bit draw can give). */
export const MAX_SPLASH_RANGE = 2 ** 32;

export class PingAnswerError extends Error {
  override readonly name = 'PingAnswerError';
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function readInteger(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" must be an integer, got ${summarizePingValue(value)}`);
  }
  return value;
}

export function readPingAnswer(value: unknown): PingAnswer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { changes: [], error: new PingAnswerError(`Ping answer is not a JSON object: ${summarizePingValue(value)}`) };
  }
  const record = value as Record<string, unknown>;
  const changes: PingChange[] = [];
  try {
    if (isPresent(record.isEnabled)) {
      if (typeof record.isEnabled !== 'boolean') {
        throw new PingAnswerError(`"isEnabled" must be a boolean, got ${summarizePingValue(record.isEnabled)}`);
      }
      changes.push({ key: 'isEnabled', value: record.isEnabled });
    }
    if (isPresent(record.interstitialDelay)) {
      changes.push({ key: 'interstitialDelay', value: readInteger(record, 'interstitialDelay') });
    }
    if (isPresent(record.splashDelayMin) && isPresent(record.splashDelayMax)) {
      const min = readInteger(record, 'splashDelayMin');
      const max = readInteger(record, 'splashDelayMax');
      if (max < min) throw new PingAnswerError(`"splashDelayMax" (${max}) is below "splashDelayMin" (${min})`);
      if (max - min + 1 > MAX_SPLASH_RANGE) throw new PingAnswerError(`Splash delay range ${min}..${max} is too wide`);
      changes.push({ key: 'splashDelay', min, max });
    }
  } catch (error) {
    return { changes, error: error instanceof Error ? error : new PingAnswerError(String(error)) };
  }
  return { changes };
}
