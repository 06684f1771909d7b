import { describe, expect, it } from 'vitest';
import { parseHexColor } from './parse-hex-color';

describe('parseHexColor', () => {
  it.each([
    ['#ABC', 0xffaabbcc],
    ['abc', 0xffaabbcc],
    ['0F08', 0x8800ff00],
    ['2773FF', 0xff2773ff],
    ['#2773FF', 0xff2773ff],
    ['#27#73FF#', 0xff2773ff],
    ['12AB34CD', 0xcd12ab34],
    ['ffffff', 0xffffffff],
    ['00000000', 0x00000000],
  ])('reads %s as ARGB %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  it.each(['', '#', '1', '12', '12345', '1234567', '123456789', 'GG0000', '12 456', '+12345', '0x1234'])('rejects %j', (text) => {
    expect(() => parseHexColor(text)).toThrow();
  });

  it('gives nothing for nothing', () => {
    expect(parseHexColor(undefined)).toBeUndefined();
    expect(parseHexColor(null)).toBeUndefined();
  });
});
