import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import type { CustomPageActivity } from './definition-types';
import { decideNavigation, parseAppLink, subDocumentAsset, type LinkRoutingContext, type SubDocument } from './link-routing';

const SWORD = 'custompage_1670490923_5c34cd87fb';
const INTRO = 'custompage_1670490489_5175842768';
const DASHBOARD = 'dashboard_1670489928_7968b9418a';
const ORIGIN = 'https://localhost';
const DEFINITION = buildAppDefinition();

function makeContext(overrides: Partial<LinkRoutingContext> = {}) {
  const open = vi.fn();
  const openSubDocument = vi.fn<(activity: CustomPageActivity, sub: SubDocument) => void>();
  const launch = vi.fn();
  const debug = vi.fn();
  const context: LinkRoutingContext = { definition: DEFINITION, ownOrigin: ORIGIN, open, openSubDocument, launch, debug, ...overrides };
  return { context, open, openSubDocument, launch, debug };
}

describe('decideNavigation', () => {
  it.each([
    ['', 'ALLOW', 'nothing'],
    [`brivonaV3://${INTRO}`, 'CANCEL', 'open'],
    [`brivonav3://${INTRO}`, 'CANCEL', 'open'],
    [`brivonaV3://${DASHBOARD}`, 'CANCEL', 'open'],
    [`BRIVONAV3://${INTRO}`, 'ALLOW', 'nothing'],
    [`BrivonaV3://${INTRO}`, 'ALLOW', 'nothing'],
    [`brivonaV3://${SWORD}/more/forge.html`, 'CANCEL', 'sub'],
    [`brivonaV3://${SWORD}/`, 'CANCEL', 'sub'],
    ['brivonaV3://custompage_0000000000_0000000000', 'CANCEL', 'nothing'],
    ['brivonaV3://custompage_0000000000_0000000000/page.html', 'CANCEL', 'nothing'],
    ['https://example.com/a', 'CANCEL', 'launch'],
    ['HTTP://EXAMPLE.COM/A', 'CANCEL', 'launch'],
    ['MailTo:guide@example.com', 'CANCEL', 'launch'],
    ['TEL:+15555550123', 'CANCEL', 'launch'],
    ['Sms:+15555550123', 'CANCEL', 'launch'],
    ['MARKET://details?id=x', 'CANCEL', 'launch'],
    [`${ORIGIN}/downloaded_assets/${INTRO}/secrets.html`, 'ALLOW', 'nothing'],
    ['intent://scan/#Intent;scheme=zxing;end', 'ALLOW', 'nothing'],
    ['whatsapp://send?text=hi', 'ALLOW', 'nothing'],
    ['file:///android_asset/index.html', 'ALLOW', 'nothing'],
    ['secrets.html', 'ALLOW', 'nothing'],
  ] as const)('%j → %s (%s)', (url, decision, effect) => {
    const { context, open, openSubDocument, launch } = makeContext();
    expect(decideNavigation(context, url)).toBe(decision);
    expect(open).toHaveBeenCalledTimes(effect === 'open' ? 1 : 0);
    expect(openSubDocument).toHaveBeenCalledTimes(effect === 'sub' ? 1 : 0);
    if (effect === 'launch') expect(launch).toHaveBeenCalledWith(url);
    else expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'brivonaV3://custompage_0000000000_0000000000',
      'No page has the route "/custompage_0000000000_0000000000": the app link opens nothing',
    ],
    ['brivonav3://nowhere/page.html', 'No page has the route "/nowhere": the app link opens nothing'],
    ['brivonaV3://two%0Alines', 'No page has the route "/two%0Alines": the app link opens nothing'],
    ['brivonaV3://a\nb', 'No page has the route "/a\\nb": the app link opens nothing'],
  ])('writes one developer-log line naming the route of a link to a page the app lacks: %s', (url, line) => {
    const developerLog = vi.fn();
    const { context, open } = makeContext({ developerLog });
    expect(decideNavigation(context, url)).toBe('CANCEL');
    expect(developerLog.mock.calls).toEqual([[line]]);
    expect(open).not.toHaveBeenCalled();
  });

  it('cuts a very long route in its developer-log line, and writes none for pages it has', () => {
    const developerLog = vi.fn();
    const { context } = makeContext({ developerLog });
    decideNavigation(context, `brivonaV3://${'x'.repeat(5000)}`);
    decideNavigation(context, `brivonaV3://${INTRO}`);
    expect(developerLog).toHaveBeenCalledOnce();
    expect((developerLog.mock.calls[0]![0] as string).length).toBeLessThan(300);
  });

  it('opens the activity the link names, and a sub-document of the target page, not of the current one', () => {
    const { context, open, openSubDocument } = makeContext();
    decideNavigation(context, `brivonaV3://${DASHBOARD}`);
    expect(open.mock.calls[0]![0]).toMatchObject({ kind: 'DashboardActivity', route: `/${DASHBOARD}` });
    decideNavigation(context, `brivonaV3://${SWORD}/more/forge.html`);
    expect(openSubDocument.mock.calls[0]![0]).toMatchObject({ route: `/${SWORD}`, title: 'Get the sword' });
    expect(openSubDocument.mock.calls[0]![1]).toEqual({ kind: 'file', asset: `downloaded_assets/${SWORD}/more/forge.html` });
  });

  it.each(['data:text/html,<h1>Data</h1>', 'file:///sdcard/page.html', 'blob:https://localhost/5d1c', 'about:blank', 'DATA:,x'])(
    'shows the error page as a new page for %s, which no view can show',
    (url) => {
      const openErrorPage = vi.fn();
      const { context, launch } = makeContext({ openErrorPage });
      expect(decideNavigation(context, url)).toBe('CANCEL');
      expect(openErrorPage).toHaveBeenCalledWith(url);
      expect(launch).not.toHaveBeenCalled();
    },
  );

  it('writes a failure while opening to the debug print and lets the view have the link', () => {
    const { context, debug } = makeContext({
      open: () => {
        throw new Error('no navigator');
      },
    });
    expect(decideNavigation(context, `brivonaV3://${INTRO}`)).toBe('ALLOW');
    expect(debug).toHaveBeenCalledWith('no navigator');
  });
});

describe('parseAppLink and subDocumentAsset', () => {
  it('keeps sub-paths that contain the page identifier intact', () => {
    expect(parseAppLink(`brivonaV3://${SWORD}/${SWORD}/notes.html`)).toEqual({ route: `/${SWORD}`, sub: `/${SWORD}/notes.html` });
    expect(parseAppLink(`brivonav3://${SWORD}`)).toEqual({ route: `/${SWORD}`, sub: '' });
  });

  it.each([
    ['/more/forge.html', `downloaded_assets/${SWORD}/more/forge.html`],
    ['/./more//forge.html', `downloaded_assets/${SWORD}/more/forge.html`],
    ['/more/forge.html#tips', `downloaded_assets/${SWORD}/more/forge.html#tips`],
    ['/more/forge.html?a=../../x', `downloaded_assets/${SWORD}/more/forge.html?a=../../x`],
    ['/a%20b.html', `downloaded_assets/${SWORD}/a%20b.html`],
  ])('%s names %s', (sub, asset) => {
    expect(subDocumentAsset(`/${SWORD}`, sub)).toEqual({ kind: 'file', asset });
  });

  it.each([
    '/',
    '/more/',
    '/../secrets.html',
    '/more/../../x.html',
    '/%2e%2e/x.html',
    '/%2E%2E%2Fx.html',
    '/%252e%252e/x.html',
    '/..\\x.html',
    '/more%5c..%5c..%5cx.html',
    '/%E0%A4%A.html',
    '/x%00.html',
  ])('%s names no file inside the folder', (sub) => {
    expect(subDocumentAsset(`/${SWORD}`, sub)).toEqual({ kind: 'invalid' });
  });

  it('never throws and never names a file outside the page folder, for any link', () => {
    const opened: SubDocument[] = [];
    const context: LinkRoutingContext = {
      ...makeContext().context,
      openSubDocument: (_activity, sub) => opened.push(sub),
    };
    const pieces = fc.constantFrom(
      '..',
      '.',
      '%2e',
      '%2E',
      '%252e',
      '/',
      '\\',
      '%2f',
      '%5c',
      '%5C',
      '%00',
      '%',
      'a',
      'b.html',
      '?',
      '#',
      SWORD,
    );
    const tail = fc.oneof(
      fc.string(),
      fc.array(pieces, { maxLength: 12 }).map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(tail, (sub) => {
        opened.length = 0;
        decideNavigation(context, `brivonaV3://${SWORD}${sub}`);
        for (const target of opened) {
          if (target.kind !== 'file') continue;
          const path = target.asset.split(/[?#]/)[0]!;
          if (!new URL(path, 'https://localhost/').pathname.startsWith(`/downloaded_assets/${SWORD}/`)) return false;
          if (decodeURIComponent(path).replaceAll('\\', '/').split('/').includes('..')) return false;
        }
        return true;
      }),
      { numRuns: 2000 },
    );
    const scheme = fc.constantFrom(
      '',
      'brivonaV3://',
      'brivonav3://',
      'BRIVONAV3://',
      'http',
      'HTTPS://',
      'mailto:',
      'Tel:',
      'sms:',
      'market://',
      'intent://',
      'https://localhost/',
    );
    const url = fc.tuple(scheme, fc.string()).map(([start, rest]) => start + rest);
    // A link goes one way only: the web view loads it, or one handler takes it.
    fc.assert(
      fc.property(url, (text) => {
        const { context: fresh, open, openSubDocument, launch } = makeContext();
        const decision = decideNavigation(fresh, text);
        const handed = open.mock.calls.length + openSubDocument.mock.calls.length + launch.mock.calls.length;
        return handed <= 1 && (decision === 'CANCEL' || handed === 0);
      }),
      { numRuns: 2000 },
    );
  });
});
