import { afterEach, describe, expect, it } from 'vitest';
import { installFormSubmissions } from './form-submissions';
import { testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

const PAGE = 'https://app.test/downloaded_assets/custompage_1/';

function formPage(form: string) {
  page = testDocument(form);
  installFormSubmissions(page.bridge);
  return page.doc.querySelector('form')!;
}

describe('installFormSubmissions', () => {
  it.each([
    [
      'a GET form, with its fields',
      '<form action="find.html"><input name="q" value="green tea"><button>go</button></form>',
      `${PAGE}find.html?q=green+tea`,
    ],
    [
      'a POST form, without them',
      '<form method="POST" action="send.html"><input name="q" value="x"><button>go</button></form>',
      `${PAGE}send.html`,
    ],
    [
      "the submitter's own action and method",
      '<form action="a.html"><input name="q" value="x"><button formaction="b.html" formmethod="post">go</button></form>',
      `${PAGE}b.html`,
    ],
    [
      'a form without an action, to the document itself',
      '<form><input name="q" value="x"><button>go</button></form>',
      `${PAGE}index.html?q=x`,
    ],
  ])('asks the app about %s instead of sending it', (_case, markup, url) => {
    const form = formPage(markup);
    const submit = new page.win.Event('submit', { bubbles: true, cancelable: true });
    Object.defineProperty(submit, 'submitter', { value: form.querySelector('button') });
    form.dispatchEvent(submit);
    expect(page.sent.map((message) => message.url)).toEqual([url]);
    expect(submit.defaultPrevented).toBe(true);
  });

  it('asks about form.submit(), which fires no submit event', () => {
    formPage('<form action="find.html"><input name="q" value="oolong"></form>').submit();
    expect(page.sent).toEqual([{ tag: 'brivona-web-view', kind: 'navigate', url: `${PAGE}find.html?q=oolong` }]);
  });

  it.each([
    ['a dialog form', '<form method="dialog"><button>close</button></form>', false],
    ['a form the document handled itself', '<form action="a.html"><button>go</button></form>', true],
  ])('lets %s through', (_case, markup, handled) => {
    const form = formPage(markup);
    if (handled) form.addEventListener('submit', (event) => event.preventDefault());
    const submit = new page.win.Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(page.sent).toEqual([]);
    expect(submit.defaultPrevented).toBe(handled);
  });
});
