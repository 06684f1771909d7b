import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readPingAnswer } from './ping-answer';

describe('readPingAnswer', () => {
  it('never throws, and every change it reads is well typed, whatever JSON arrives', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            { isEnabled: fc.jsonValue(), interstitialDelay: fc.jsonValue(), splashDelayMin: fc.integer(), splashDelayMax: fc.jsonValue() },
            { requiredKeys: [] },
          ),
        ),
        (value) => {
          const answer = readPingAnswer(value);
          for (const change of answer.changes) {
            if (change.key === 'isEnabled') expect(typeof change.value).toBe('boolean');
            if (change.key === 'interstitialDelay') expect(Number.isSafeInteger(change.value)).toBe(true);
            if (change.key === 'splashDelay') expect(change.max).toBeGreaterThanOrEqual(change.min);
          }
        },
      ),
    );
  });

  it('stops at the first bad key, keeping the changes before it', () => {
    const answer = readPingAnswer({ isEnabled: true, interstitialDelay: 'soon', splashDelayMin: 1, splashDelayMax: 2 });
    expect(answer.changes).toEqual([{ key: 'isEnabled', value: true }]);
    expect(answer.error?.message).toMatch(/"interstitialDelay" must be an integer/);
  });
});
