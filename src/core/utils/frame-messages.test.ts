import { describe, expect, it } from 'vitest';
import { frameMessageData, OPAQUE_ORIGIN } from './frame-messages';

const frame = { name: 'the frame window' };

describe('frameMessageData', () => {
  it('reads an object the frame posted from its opaque origin', () => {
    expect(frameMessageData({ data: { kind: 'x' }, origin: OPAQUE_ORIGIN, source: frame }, frame)).toEqual({ kind: 'x' });
  });

  it.each([
    ['another window', { data: { kind: 'x' }, origin: OPAQUE_ORIGIN, source: { name: 'the frame window' } }, frame],
    ["the app's own window", { data: { kind: 'x' }, origin: OPAQUE_ORIGIN, source: globalThis }, frame],
    ['no frame yet', { data: { kind: 'x' }, origin: OPAQUE_ORIGIN, source: null }, null],
    ['a frame not yet there, from nowhere', { data: { kind: 'x' }, origin: OPAQUE_ORIGIN, source: undefined }, undefined],
    ['the frame with a real origin (not sandboxed)', { data: { kind: 'x' }, origin: 'https://app.test', source: frame }, frame],
    ['the frame, with a text', { data: 'x', origin: OPAQUE_ORIGIN, source: frame }, frame],
    ['the frame, with a list', { data: [{ kind: 'x' }], origin: OPAQUE_ORIGIN, source: frame }, frame],
    ['the frame, with nothing', { data: null, origin: OPAQUE_ORIGIN, source: frame }, frame],
  ])('takes nothing from %s', (_case, message, frameWindow) => {
    expect(frameMessageData(message, frameWindow)).toBeUndefined();
  });
});
