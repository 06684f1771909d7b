import { describe, expect, it } from 'vitest';
import { policyAllowsConnect, readHandlerCall, webOrigin } from './link-messages';

const frame = { name: 'frame window' };
const ORIGIN = 'https://promo.example';

describe('readHandlerCall', () => {
  it('reads a call from the frame and the origin of its address', () => {
    expect(readHandlerCall({ data: { handler: 'closeWebView' }, origin: ORIGIN, source: frame }, frame, ORIGIN)).toEqual({
      handler: 'closeWebView',
      args: [],
    });
    expect(readHandlerCall({ data: { handler: 'h', args: [1, 'a'] }, origin: ORIGIN, source: frame }, frame, ORIGIN)?.args).toEqual([
      1,
      'a',
    ]);
  });

  it.each([
    ['another window', { data: { handler: 'closeWebView' }, origin: ORIGIN, source: {} }, frame],
    ['a foreign origin', { data: { handler: 'closeWebView' }, origin: 'https://evil.example', source: frame }, frame],
    ['a look-alike origin', { data: { handler: 'closeWebView' }, origin: 'https://promo.example.evil', source: frame }, frame],
    ['no frame yet', { data: { handler: 'closeWebView' }, origin: ORIGIN, source: null }, null],
    ['a text message', { data: 'closeWebView', origin: ORIGIN, source: frame }, frame],
    ['a handler that is no text', { data: { handler: 3 }, origin: ORIGIN, source: frame }, frame],
  ])('ignores a message from %s', (_case, message, frameWindow) => {
    expect(readHandlerCall(message, frameWindow, ORIGIN)).toBeUndefined();
  });
});

describe('webOrigin', () => {
  it.each([
    ['https://promo.example/a?b=1', 'https://promo.example'],
    ['http://promo.example:8080/', 'http://promo.example:8080'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
  ])('%s has the web origin %s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });
});

describe('policyAllowsConnect', () => {
  const APP = "default-src 'self'; connect-src 'self' https://ping.example; frame-src 'self' https:";
  it.each([
    [[], 'https://promo.example/a', true],
    [[APP], 'https://promo.example/a', false],
    [[APP], 'https://ping.example/v3/', true],
    [["default-src 'self'"], 'https://promo.example/a', false],
    [["connect-src 'self' https:"], 'https://promo.example/a', true],
    [['connect-src *'], 'https://promo.example/a', true],
    [['img-src https:'], 'https://promo.example/a', true],
    [[APP, 'connect-src *'], 'https://promo.example/a', false],
  ])('policies %j allow connecting to %s: %s', (policies, address, allowed) => {
    expect(policyAllowsConnect(policies, address)).toBe(allowed);
  });
});
