import { afterEach, describe, expect, it } from 'vitest';
import { installLinkTaps } from './link-taps';
import { testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

function tap(markup: string, selector: string, init: MouseEventInit & { type?: string } = {}) {
  page = testDocument(markup);
  installLinkTaps(page.bridge);
  const event = new page.win.MouseEvent(init.type ?? 'click', { bubbles: true, cancelable: true, ...init });
  page.doc.querySelector(selector)!.dispatchEvent(event);
  return { event, asked: page.sent.map((message) => message.url) };
}

describe('installLinkTaps', () => {
  it.each([
    [
      'a relative link, resolved',
      '<a href="more/page2.html">x</a>',
      'a',
      'https://app.test/downloaded_assets/custompage_1/more/page2.html',
    ],
    ['a link naming its scheme, as written', '<a href=" Brivona://Open/Tea ">x</a>', 'a', 'Brivona://Open/Tea'],
    ['a tap on what a link holds', '<a href="https://site.test/"><span>x</span></a>', 'span', 'https://site.test/'],
    ['an image map area', '<map name="m"><area href="mailto:tea@site.test"></map>', 'area', 'mailto:tea@site.test'],
  ])('asks the app about %s instead of following it', (_case, markup, selector, url) => {
    const { event, asked } = tap(markup, selector);
    expect(asked).toEqual([url]);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    [1, ['https://site.test/'], true],
    [2, [], false],
  ])('asks about a click of button %i only when it is the middle one', (button, asked, prevented) => {
    const tapped = tap('<a href="https://site.test/">x</a>', 'a', { type: 'auxclick', button });
    expect([tapped.asked, tapped.event.defaultPrevented]).toEqual([asked, prevented]);
  });

  it.each([
    ['a javascript: link', '<a href=" JavaScript:void 0">x</a>', 'a'],
    ['an anchor without an address', '<a name="top"><span>x</span></a>', 'span'],
    ['a tap outside links', '<p>text</p>', 'p'],
  ])('lets %s through', (_case, markup, selector) => {
    const { event, asked } = tap(markup, selector);
    expect([asked, event.defaultPrevented]).toEqual([[], false]);
  });

  it('leaves a tap the document handled itself to the document', () => {
    page = testDocument('<a href="page2.html">x</a>');
    installLinkTaps(page.bridge);
    page.win.addEventListener('click', (event) => event.preventDefault());
    page.doc.dispatchEvent(new page.win.Event('DOMContentLoaded'));
    page.doc.querySelector('a')!.click();
    expect(page.sent).toEqual([]);
  });
});
