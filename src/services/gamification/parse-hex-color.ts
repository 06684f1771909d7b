import type { Argb } from '../../core/model/definition-types';

/**
 * Reads a colour text of the gamification answer (RGB, RGBA, RRGGBB or RRGGBBAA, "#" anywhere)
 * into ARGB. Nothing in gives nothing out; a text it cannot read is an error, never a guess.
 */
export function parseHexColor(text: string | null | undefined): Argb | undefined {
  if (text === null || text === undefined) return undefined;
  const digits = text.replaceAll('#', '');
  const argb = toArgbDigits(digits);
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) throw new Error(`Invalid colour: ${text}`);
  return Number.parseInt(argb, 16) >>> 0;
}

function toArgbDigits(digits: string): string {
  const twice = (value: string) => [...value].map((digit) => digit + digit).join('');
  switch (digits.length) {
    case 3:
      return `FF${twice(digits)}`;
    case 4:
      return twice(digits[3]!) + twice(digits.slice(0, 3));
    case 6:
      return `FF${digits}`;
    case 8:
      return digits.slice(6) + digits.slice(0, 6);
    default:
      return '';
  }
}
