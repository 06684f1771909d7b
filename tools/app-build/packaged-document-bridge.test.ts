import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DOCUMENT_URL, testDocument } from '../../src/document-bridge/test-document';
import {
  documentBridgeHash,
  isShownInWebViews,
  PACKAGED_DOCUMENT_POLICY,
  readDocumentBridge,
  withDocumentBridge,
} from './packaged-document-bridge';

const BRIDGE = 'window.bridged = true; // </script> inside a comment';

describe('withDocumentBridge', () => {
  it.each([
    [
      'after a leading charset',
      '<!doctype html><html><head>\n  <meta charset="utf-8">\n  <script>author()</script>',
      '<meta charset="utf-8">',
    ],
    ['at the top of a head with attributes', '<html><head lang="en"><title>x</title><script>author()</script>', '<head lang="en">'],
    ['in a head of its own when none is written', '<!DOCTYPE html>\n<p>text<script>author()</script>', '<!DOCTYPE html>\n<head>'],
  ])('puts the policy and the bridge before any author script, %s', (_case, html, before) => {
    const out = withDocumentBridge(html, BRIDGE);
    const policy = out.indexOf('http-equiv="Content-Security-Policy"');
    const bridge = out.indexOf('window.bridged');
    expect(out.indexOf(before)).toBeLessThan(policy);
    expect(policy).toBeLessThan(bridge);
    expect(bridge).toBeLessThan(out.indexOf('author()'));
    // The bridge's own text cannot end its script element early.
    expect(out).toContain('<\\/script> inside a comment');
  });

  it('refuses forms and a base outside the app and plain-http content, and allows what authors embed over https', () => {
    const directives = Object.fromEntries(PACKAGED_DOCUMENT_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['form-action']).toEqual(["'self'"]);
    expect(directives['base-uri']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    for (const sources of Object.values(directives)) expect(sources).not.toContain('http:');
    for (const kind of ['script-src', 'img-src', 'frame-src', 'media-src']) expect(directives[kind]).toContain('https:');
  });

  it.each([
    ['downloaded_assets/custompage_1_a/index.html', true],
    ['downloaded_assets/custompage_1_a/more/forge.htm', true],
    ['assets/sys_brivona_error_page.html', true],
    ['assets/error_page.html', false],
    ['index.html', false],
    ['downloaded_assets/custompage_1_a/file.jpg', false],
  ])('%s is shown in web views: %s', (path, shown) => {
    expect(isShownInWebViews(path)).toBe(shown);
  });

  it("hashes the bridge's text as the document holds it, which is what a policy's hash must match", () => {
    const out = withDocumentBridge('<html><head></head></html>', BRIDGE);
    const text = new DOMParser().parseFromString(out, 'text/html').querySelector('script')!.textContent!;
    expect(documentBridgeHash(BRIDGE)).toBe(`'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  });

  it('ships a bridge that parses as a classic script', () => {
    expect(() => new Function(readDocumentBridge())).not.toThrow();
  });

  it('ships a bridge that installs every channel before the document runs anything', () => {
    const page = testDocument();
    new Function('window', readDocumentBridge())(page.win);
    const win = page.win as unknown as Record<string, unknown>;
    expect([typeof win.webViewBridge, typeof win.webViewScope, page.win.open('a.html'), page.sent[0]?.kind]).toEqual([
      'object',
      'object',
      null,
      'document',
    ]);
    page.doc.body.innerHTML = '<a href="b.html">b</a>';
    page.doc.querySelector('a')!.click();
    page.win.history.back();
    expect(page.sent.slice(1).map((message) => message.url ?? message.steps)).toEqual([
      `${DOCUMENT_URL.replace('index.html', 'a.html')}`,
      `${DOCUMENT_URL.replace('index.html', 'b.html')}`,
      -1,
    ]);
    return page.close();
  });
});
