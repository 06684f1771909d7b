import { afterEach, describe, expect, it } from 'vitest';
import { installFedScripts } from './fed-scripts';
import { testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

const FED = {
  url: 'blob:https://app.test/5b1c',
  head: '<meta name="brivona-document-address" content="https://app.test/downloaded_assets/custompage_1/index.html">',
};
const INERT = '<script type="text/x-brivona-fed">location.href = "a.html"</script>';

function fedPage(body = '') {
  page = testDocument(body, FED);
  installFedScripts(page.bridge);
  return page;
}

describe('installFedScripts', () => {
  it("runs each inert script from a blob of the frame's own, pointed at the stand-in", async () => {
    const { doc } = fedPage();
    doc.body.insertAdjacentHTML('beforeend', INERT);
    await Promise.resolve();
    const script = doc.querySelector('script')!;
    expect([script.type, script.async, script.src.startsWith('blob:')]).toEqual(['', false, true]);
  });

  it('holds the parsed document until its scripts have run, then tells it once', async () => {
    const { win, doc, trusted } = fedPage();
    // The blob scripts the frame has not run yet: the test says when each is done.
    const made: Element[] = [];
    win.Element.prototype.replaceWith = function (...nodes: (Node | string)[]) {
      made.push(...(nodes as Element[]));
    };
    const heard: boolean[] = [];
    doc.addEventListener('DOMContentLoaded', (event) => heard.push(event.isTrusted === true));
    doc.body.insertAdjacentHTML('beforeend', INERT + INERT);
    await Promise.resolve();
    doc.dispatchEvent(trusted(new win.Event('DOMContentLoaded', { bubbles: true })));
    made[0]!.dispatchEvent(new win.Event('load'));
    expect([made.length, heard]).toEqual([2, []]);
    made[1]!.dispatchEvent(new win.Event('error'));
    expect(heard).toEqual([false]);
  });

  it('sets renamed inline handlers from one script made once the document is parsed', () => {
    const { win, doc, trusted } = fedPage('<button data-brivona-fed-onclick="location.href = \'b.html\'">go</button><p>x</p>');
    doc.dispatchEvent(trusted(new win.Event('DOMContentLoaded', { bubbles: true })));
    const scripts = doc.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    const handler = () => 'set';
    (win as unknown as { webViewFedHandlers: (handlers: unknown[]) => void }).webViewFedHandlers([handler]);
    expect((doc.querySelector('button') as HTMLButtonElement).onclick).toBe(handler);
  });

  it('lets an ordinary document and its scripts be', async () => {
    page = testDocument();
    installFedScripts(page.bridge);
    page.doc.body.insertAdjacentHTML('beforeend', INERT);
    await Promise.resolve();
    const heard: string[] = [];
    page.doc.addEventListener('DOMContentLoaded', () => heard.push('heard'));
    page.doc.dispatchEvent(page.trusted(new page.win.Event('DOMContentLoaded', { bubbles: true })));
    expect([page.doc.querySelector('script')!.type, heard]).toEqual(['text/x-brivona-fed', ['heard']]);
  });
});
