import { describe, expect, it } from 'vitest';
import { BRIDGE_TAG } from '../../core/shared-with-build/document-bridge-marks';
import { parseBridgeMessage } from './bridge-messages';

const tagged = (fields: Record<string, unknown>) => ({ tag: BRIDGE_TAG, ...fields });

describe('parseBridgeMessage', () => {
  it.each([
    [
      { kind: 'document', url: 'https://localhost/a.html', status: 200 },
      { kind: 'document', url: 'https://localhost/a.html' },
    ],
    [
      { kind: 'loaded', url: 'https://localhost/a.html', status: 'x' },
      { kind: 'loaded', url: 'https://localhost/a.html', status: 0 },
    ],
    [
      { kind: 'navigate', url: 'mailto:a@example.com', extra: 1 },
      { kind: 'navigate', url: 'mailto:a@example.com' },
    ],
    [
      { kind: 'history', steps: -2 },
      { kind: 'history', steps: -2 },
    ],
    [
      { kind: 'call', id: 3, name: 'closeWebView', args: [1, 'a'] },
      { kind: 'call', id: 3, name: 'closeWebView', args: [1, 'a'] },
    ],
    [
      { kind: 'touch', phase: 'start', y: 12.5, atTop: true },
      { kind: 'touch', phase: 'start', y: 12.5, atTop: true },
    ],
    [
      { kind: 'touch', phase: 'end', y: 'ignored' },
      { kind: 'touch', phase: 'end' },
    ],
    [
      { kind: 'gesture', token: 'ab12' },
      { kind: 'gesture', token: 'ab12' },
    ],
    [
      { kind: 'scroll', x: 0, y: 700.5 },
      { kind: 'scroll', x: 0, y: 700.5 },
    ],
  ])('reads %j', (fields, expected) => {
    expect(parseBridgeMessage(tagged(fields))).toEqual(expected);
  });

  it.each([
    ['no tag', { kind: 'navigate', url: 'https://localhost/' }],
    ['a string', 'navigate https://localhost/'],
    ['null', null],
    ['an unknown kind', tagged({ kind: 'eval', code: '1' })],
    ['an address that is no text', tagged({ kind: 'navigate', url: { toString: () => 'x' } })],
    ['an address too long to be one', tagged({ kind: 'navigate', url: `https://localhost/${'a'.repeat(40_000)}` })],
    ['a gesture without its token', tagged({ kind: 'gesture' })],
    ['a gesture whose token is too long to be one', tagged({ kind: 'gesture', token: 'a'.repeat(65) })],
    ['zero steps', tagged({ kind: 'history', steps: 0 })],
    ['fractional steps', tagged({ kind: 'history', steps: 1.5 })],
    ['a call without an argument list', tagged({ kind: 'call', id: 1, name: 'x', args: 'a' })],
    ['a call with an id that is no integer', tagged({ kind: 'call', id: '1', name: 'x', args: [] })],
    ['a touch without a position', tagged({ kind: 'touch', phase: 'move', y: Number.NaN })],
    ['a touch start that does not say where the document was', tagged({ kind: 'touch', phase: 'start', y: 1 })],
    ['a scroll position that is no number', tagged({ kind: 'scroll', x: 0, y: '700' })],
  ])('drops %s', (_case, data) => {
    expect(parseBridgeMessage(data)).toBeUndefined();
  });
});
