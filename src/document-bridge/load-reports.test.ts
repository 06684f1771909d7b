import { afterEach, describe, expect, it } from 'vitest';
import { installLoadReports } from './load-reports';
import { DOCUMENT_URL, testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

describe('installLoadReports', () => {
  it('says that the document started at once, and that it loaded on its load', () => {
    page = testDocument();
    installLoadReports(page.bridge);
    expect(page.sent).toEqual([{ tag: 'brivona-web-view', kind: 'document', url: DOCUMENT_URL }]);
    page.win.dispatchEvent(new page.win.Event('load'));
    expect(page.sent[1]).toEqual({ tag: 'brivona-web-view', kind: 'loaded', url: DOCUMENT_URL, status: 0 });
  });

  it('names a fed document by its real address, with no status of a response it never had', () => {
    page = testDocument('', {
      url: 'blob:https://app.test/5b1c#tea',
      head: `<meta name="brivona-document-address" content="${DOCUMENT_URL}">`,
    });
    installLoadReports(page.bridge);
    page.win.dispatchEvent(new page.win.Event('load'));
    expect(page.sent.map((message) => [message.kind, message.url, message.status])).toEqual([
      ['document', `${DOCUMENT_URL}#tea`, undefined],
      ['loaded', `${DOCUMENT_URL}#tea`, 0],
    ]);
  });
});
