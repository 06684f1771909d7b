import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PING_SUMMARY_CHARS, summarizePingValue } from './ping-summary';

describe('summarizePingValue', () => {
  it('writes small answers as JSON, and never throws or runs past its length on any other', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        const text = JSON.stringify(value);
        const summary = summarizePingValue(value);
        if (text.length <= PING_SUMMARY_CHARS) expect(summary).toBe(text);
        else expect(summary).toBe(`${summary.slice(0, PING_SUMMARY_CHARS)}…`);
      }),
    );
  });

  it('marks a cut that lands exactly on the limit', () => {
    // The first member fills the summary to the limit; the second is left out.
    const value = { k: 'x'.repeat(PING_SUMMARY_CHARS - 7), z: 1 };
    expect(summarizePingValue(value)).toBe(`${JSON.stringify(value).slice(0, PING_SUMMARY_CHARS)}…`);
  });

  it.each([
    { case: 'a million levels of arrays', value: JSON.parse(`${'['.repeat(1e6)}${']'.repeat(1e6)}`) as unknown },
    { case: 'a 20 MB string', value: { isEnabled: 'x'.repeat(20e6) } },
    { case: 'a million keys', value: Object.fromEntries(Array.from({ length: 1e6 }, (_, i) => [`k${i}`, i])) },
  ])('stays short on $case', ({ value }) => {
    expect(summarizePingValue(value).length).toBeLessThanOrEqual(PING_SUMMARY_CHARS + 1);
  });
});
