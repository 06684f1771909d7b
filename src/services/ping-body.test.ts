import { describe, expect, it } from 'vitest';
import { charsetOf, decodePingBody } from './ping-body';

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
