import { describe, expect, it } from 'vitest';
import { isSecureWebAddress, policyAllowsConnect, policyAllowsFrame, readHandlerCall, webOrigin } from './link-messages';

const frame = { name: 'frame window' };
// Every page of the sandboxed frame has an opaque origin, which a message carries as "null".
const ORIGIN = 'null';

describe('readHandlerCall', () => {
  it('reads a call from the frame', () => {
    expect(readHandlerCall({ data: { handler: 'closeWebView' }, origin: ORIGIN, source: frame }, frame)).toEqual({
      handler: 'closeWebView',
      args: [],
    });
    expect(readHandlerCall({ data: { handler: 'h', args: [1, 'a'] }, origin: ORIGIN, source: frame }, frame)?.args).toEqual([1, 'a']);
  });

  it.each([
    ['another window', { data: { handler: 'closeWebView' }, origin: ORIGIN, source: {} }, frame],
    [
      'the frame with a real origin (not sandboxed)',
      { data: { handler: 'closeWebView' }, origin: 'https://promo.example', source: frame },
      frame,
    ],
    ["the frame on the app's origin", { data: { handler: 'closeWebView' }, origin: 'http://localhost:4173', source: frame }, frame],
    ['no frame yet', { data: { handler: 'closeWebView' }, origin: ORIGIN, source: null }, null],
    ['a text message', { data: 'closeWebView', origin: ORIGIN, source: frame }, frame],
    ['a handler that is no text', { data: { handler: 3 }, origin: ORIGIN, source: frame }, frame],
  ])('ignores a message from %s', (_case, message, frameWindow) => {
    expect(readHandlerCall(message, frameWindow)).toBeUndefined();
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

describe('isSecureWebAddress', () => {
  it.each([
    ['https://promo.example/a', true],
    ['HTTPS://promo.example/', true],
    ['http://promo.example/', false],
    ['ftp://promo.example/', false],
    ['javascript:alert(1)', false],
    ['//promo.example/', false],
  ])('%s may load in the dialog: %s', (address, secure) => {
    expect(isSecureWebAddress(address)).toBe(secure);
  });
});

describe('policyAllowsFrame', () => {
  const APP = "default-src 'self'; connect-src 'self' https:; frame-src 'self' blob: https://promo.example";
  it.each([
    [[APP], 'https://promo.example/quest?x=1', true],
    [[APP], 'https://elsewhere.example/', false],
    [[APP], 'https://promo.example.evil.example/', false],
    [["default-src 'self'; child-src https:"], 'https://elsewhere.example/', true],
    [["default-src 'self'"], 'https://promo.example/', false],
    [[], 'https://elsewhere.example/', true],
  ])('policies %j let a frame load %s: %s', (policies, address, allowed) => {
    expect(policyAllowsFrame(policies, address)).toBe(allowed);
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
