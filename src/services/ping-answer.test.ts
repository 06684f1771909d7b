import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildPingUrl, charsetOf, decodePingBody, PING_SUMMARY_CHARS, readPingAnswer, summarizePingValue } from './ping-answer';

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

describe('decodePingBody', () => {
  it.each([
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="iso-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = utf-16le', 'utf-16le'],
    [null, undefined],
  ])('reads the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads unnamed charsets as Latin-1, byte for byte', () => {
    expect(decodePingBody(new Uint8Array([0x41, 0x80, 0xff]), 'application/json')).toBe('A\u0080\u00ff');
    expect(decodePingBody(new Uint8Array([0x41, 0xe9]), 'application/json; charset=x-unknown')).toBe('Aé');
  });

  it('rejects bytes that are not valid in the named charset', () => {
    expect(() => decodePingBody(new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json; charset=utf-8')).toThrow();
  });
});

describe('buildPingUrl', () => {
  it('keeps only the authority of the base URL and encodes the query', () => {
    const url = buildPingUrl('http://user@ping.example.test:8443/some/path?q=1#x', {
      pingId: 'id with space&more',
      firstPing: false,
      afterPause: true,
      now: 42,
    });
    expect(url).toBe('https://ping.example.test:8443/v3/ping/?_v=3&a=id+with+space%26more&l=0&f=1&_cb=42');
  });
});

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
