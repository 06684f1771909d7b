import { afterEach, describe, expect, it } from 'vitest';
import { installDocumentStorage } from './document-storage';
import { testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

function opaque(target: object, name: string) {
  Object.defineProperty(target, name, {
    configurable: true,
    get() {
      throw new DOMException('The document is sandboxed and lacks the allow-same-origin flag.', 'SecurityError');
    },
  });
}

describe('installDocumentStorage', () => {
  it.each(['localStorage', 'sessionStorage'] as const)('keeps %s for the document when the origin has none', (name) => {
    page = testDocument();
    opaque(page.win, name);
    installDocumentStorage(page.bridge);
    const storage = page.win[name];
    storage.setItem('cup', 2 as unknown as string);
    storage.setItem('pot', 'one');
    storage.removeItem('pot');
    expect([storage.getItem('cup'), storage.getItem('pot'), storage.length, storage.key(0), storage.key(1)]).toEqual([
      '2',
      null,
      1,
      'cup',
      null,
    ]);
    storage.clear();
    expect(storage.length).toBe(0);
  });

  it('keeps cookies for the document when the origin has none', () => {
    page = testDocument();
    opaque(page.doc, 'cookie');
    installDocumentStorage(page.bridge);
    page.doc.cookie = 'theme=dark; path=/';
    page.doc.cookie = ' lang = en ';
    page.doc.cookie = 'ignored';
    page.doc.cookie = '=unnamed';
    expect(page.doc.cookie).toBe('theme=dark; lang=en');
  });

  it("leaves an origin's own storage and cookies alone", () => {
    page = testDocument();
    const storage = page.win.localStorage;
    installDocumentStorage(page.bridge);
    expect(page.win.localStorage).toBe(storage);
    page.doc.cookie = 'theme=dark';
    expect(page.doc.cookie).toBe('theme=dark');
  });
});
