import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import type { AppDefinition, DashboardCard, PageEntry } from '../../src/core/model/definition-types';
import { hasFontFamily } from '../../src/core/shared-with-build/bundled-fonts';
import { canDrawIcon } from '../../src/core/shared-with-build/activity-icons';
import { makeAbout, makeCustomPage, makeDashboard } from '../../src/test-support/fixtures';
import { formatFaults, validateDefinition, type PackagedFiles } from './validate-definition';

const PAGE = '/custompage_1700000000_aaaaaaaaaa';
const HOME = '/dashboard_1700000000_bbbbbbbbbb';
const DOC = `downloaded_assets${PAGE}/index.html`;
const CARD_IMAGE = `downloaded_assets${PAGE}/card.png`;
const { theme } = buildAppDefinition();

function makePackaged(files: Record<string, string>): PackagedFiles {
  return { paths: Object.keys(files), has: (path) => path in files, read: (path) => files[path] };
}

const PACKAGED: Record<string, string> = {
  [DOC]: `<a href="brivonaV3://${HOME.slice(1)}">Home</a> <a href="more/b.html">B</a> <img src="card.png"> <a href="https://example.com">web</a>`,
  [`downloaded_assets${PAGE}/more/b.html`]: '<a href="../index.html">back</a>',
  [CARD_IMAGE]: '',
  'downloaded_assets/splash.png': '',
  'downloaded_assets/logo.png': '',
};

function makeDefinition(overrides: Partial<AppDefinition> = {}, change?: (pages: PageEntry[]) => void): AppDefinition {
  const page = makeCustomPage({ route: PAGE, htmlAsset: DOC });
  const dashboard = makeDashboard({ route: HOME, items: [{ pageRoute: PAGE, cardKey: HOME }] });
  const card: DashboardCard = {
    kind: 'DashboardCard',
    target: page,
    tileSpan: { columns: 2, rows: 1 },
    margin: { top: 5, right: 5, bottom: 5, left: 5 },
    shape: { radius: 20, borderWidth: 1, borderColor: 0xff000000 },
    backgroundColor: 0xffffffff,
    image: CARD_IMAGE,
    title: page.title,
    titleStripColor: 0x2bf1f7f5,
  };
  const pages: PageEntry[] = [
    { activity: page, cards: new Map([[HOME, card]]) },
    { activity: dashboard, cards: new Map() },
    { activity: makeAbout(), cards: new Map() },
  ];
  change?.(pages);
  return {
    appName: 'Test',
    appVersion: '1.0.0',
    versionCode: 1,
    packageName: 'test.app',
    builderVersion: '2.55.0',
    trackingUsageDescription: 'Test uses your data to show you ads that suit you.',
    pages,
    theme,
    drawer: { items: [{ kind: 'item', activity: dashboard }], headerTitle: '', headerSubtitle: '' },
    interstitialAdUnits: [{ providerName: 'facebookInterstitial', placementId: '1662713834196081_1662714037529394' }],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialInterval: 30000,
    splash: {
      minDelayMs: 3000,
      maxDelayMs: 5000,
      backgroundImage: 'downloaded_assets/splash.png',
      logoImage: 'downloaded_assets/logo.png',
      indicatorColor: 0xff3976f6,
      indicatorSize: 40,
      indicatorX: 1,
      indicatorY: 1,
      imageWidth: 2,
      imageHeight: 2,
    },
    homeRoute: HOME,
    pingSettings: { baseUrl: 'https://ping.test', pingId: '6f1c2a9e-3b7d-4c52-9e8a-0d4b7f2c1a63' },
    flurryAndroidApiKey: 'ABCDEFGHIJ0123456789',
    flurryIosApiKey: '',
    crashReporting: { userId: '1234567', dsn: '' },
    projectId: '7654321',
    firebaseOptions: { apiKey: '', appId: '', projectId: '' },
    ...overrides,
  };
}

const catalogue = { canDrawIcon, hasFontFamily };
const check = (definition: AppDefinition, files = PACKAGED) => validateDefinition(definition, makePackaged(files), catalogue);
const withPage = (change: (pages: PageEntry[]) => void) => makeDefinition({}, change);
const customPage = (pages: PageEntry[]) => pages[0]!.activity as ReturnType<typeof makeCustomPage>;
const withPalette = (background: number) => makeDefinition({ theme: { ...theme, palette: { ...theme.palette, background } } });
const withCard = (change: Partial<DashboardCard>) =>
  withPage((pages) => {
    const card = pages[0]!.cards.get(HOME) as DashboardCard;
    pages[0] = { ...pages[0]!, cards: new Map([[HOME, { ...card, ...change }]]) };
  });
const withTitle = (title: string) => withPage((pages) => (pages[0] = { ...pages[0]!, activity: { ...customPage(pages), title } }));

describe('definition validator', () => {
  it('finds nothing wrong with a sound definition', () => {
    expect(check(makeDefinition())).toEqual([]);
  });

  it.each(['', '  '])('warns that the shells fall back to the default tracking text when the definition gives %j', (text) => {
    expect(check(makeDefinition({ trackingUsageDescription: text }))).toEqual([
      expect.objectContaining({ severity: 'warning', record: 'AppDefinition', field: 'trackingUsageDescription' }),
    ]);
    expect(check(makeDefinition({ trackingUsageDescription: undefined }))).toHaveLength(1);
  });

  it('asks no tracking text of an app without ad units, which never shows the prompt', () => {
    expect(check(makeDefinition({ trackingUsageDescription: undefined, interstitialAdUnits: [] }))).toEqual([]);
  });

  const { [CARD_IMAGE]: _card, ...withoutCardImage } = PACKAGED;

  it.each<[string, AppDefinition, string, string, Record<string, string>?]>([
    ['an empty page list', makeDefinition({ pages: [], homeRoute: HOME }), 'AppDefinition', 'pages'],
    [
      'a dashboard item naming no page',
      withPage((pages) => {
        pages[1] = { ...pages[1]!, activity: makeDashboard({ route: HOME, items: [{ pageRoute: '/custompage_9_gone', cardKey: HOME }] }) };
      }),
      `pages[1] ${HOME}`,
      'items[0].pageRoute',
    ],
    [
      'a drawer entry naming no page',
      makeDefinition({
        drawer: {
          items: [{ kind: 'item', activity: makeCustomPage({ route: '/custompage_9_gone' }) }],
          headerTitle: '',
          headerSubtitle: '',
        },
      }),
      'drawer.items[0]',
      'activity.route',
    ],
    [
      'a duplicate route',
      withPage((pages) => pages.push({ activity: makeCustomPage({ route: PAGE, htmlAsset: DOC }), cards: new Map() })),
      `pages[3] ${PAGE}`,
      'route',
    ],
    [
      'a route without "/"',
      withPage((pages) => (pages[0] = { ...pages[0]!, activity: { ...customPage(pages), route: 'custompage_x' } })),
      'pages[0] custompage_x',
      'route',
    ],
    [
      'a missing htmlAsset',
      withPage((pages) => (pages[0] = { ...pages[0]!, activity: { ...customPage(pages), htmlAsset: 'downloaded_assets/x/index.html' } })),
      `pages[0] ${PAGE}`,
      'htmlAsset',
    ],
    ['a missing card picture', makeDefinition(), `pages[0] ${PAGE}`, `cards["${HOME}"].image`, withoutCardImage],
    [
      'a missing splash picture',
      makeDefinition({ splash: { ...makeDefinition().splash!, backgroundImage: 'downloaded_assets/nope.png' } }),
      'splash',
      'backgroundImage',
    ],
    [
      'a missing logo',
      makeDefinition({ splash: { ...makeDefinition().splash!, logoImage: 'downloaded_assets/nope.png' } }),
      'splash',
      'logoImage',
    ],
    [
      'a splash minimum above its maximum',
      makeDefinition({ splash: { ...makeDefinition().splash!, minDelayMs: 6000 } }),
      'splash',
      'minDelayMs',
    ],
    [
      'an icon the registry cannot draw',
      withPage(
        (pages) =>
          (pages[0] = { ...pages[0]!, activity: { ...customPage(pages), icon: { ...customPage(pages).icon, codePoint: 0xe000 } } }),
      ),
      `pages[0] ${PAGE}`,
      'icon',
    ],
    [
      'a font family the catalogue lacks',
      makeDefinition({ theme: { ...theme, fontFamily: 'Comic Papyrus' } }),
      'AppDefinition',
      'theme.fontFamily',
    ],
    [
      'a malformed ping id',
      makeDefinition({ pingSettings: { baseUrl: 'https://ping.test', pingId: 'not-a-uuid' } }),
      'pingSettings',
      'pingId',
    ],
    [
      'a malformed placement id',
      makeDefinition({ bannerAdUnits: [{ providerName: 'facebookBanner', placementId: '123_456' }] }),
      'bannerAdUnits[0]',
      'placementId',
    ],
    ['a malformed analytics key', makeDefinition({ flurryIosApiKey: 'lower-case-key' }), 'AppDefinition', 'flurryIosApiKey'],
    // Both ends of the key's pattern: a 20-character run inside a longer key must not pass.
    ['an analytics key of 21 characters', makeDefinition({ flurryIosApiKey: 'ABCDEFGHIJ0123456789K' }), 'AppDefinition', 'flurryIosApiKey'],
    [
      'an analytics key led by a stray character',
      makeDefinition({ flurryAndroidApiKey: '-ABCDEFGHIJ0123456789' }),
      'AppDefinition',
      'flurryAndroidApiKey',
    ],
    [
      'an analytics key of 19 characters',
      makeDefinition({ flurryAndroidApiKey: 'ABCDEFGHIJ012345678' }),
      'AppDefinition',
      'flurryAndroidApiKey',
    ],
    ['a background of -1', withPalette(-1), 'AppDefinition', 'theme.palette.background'],
    ['a colour above 32 bits', withCard({ backgroundColor: 0x1ff2e4a3f }), `pages[0] ${PAGE}`, `cards["${HOME}"].backgroundColor`],
    ['a colour of NaN', makeDefinition({ splash: { ...makeDefinition().splash!, indicatorColor: NaN } }), 'splash', 'indicatorColor'],
    [
      'a fractional colour',
      makeDefinition({
        theme: { ...theme, textStyles: { ...theme.textStyles, titleLarge: { ...theme.textStyles.titleLarge, color: 1.5 } } },
      }),
      'AppDefinition',
      'theme.textStyles.titleLarge.color',
    ],
    [
      'a colour of Infinity in a page theme',
      withPage((pages) => (pages[0] = { ...pages[0]!, activity: { ...customPage(pages), pageTheme: withPalette(Infinity).theme } })),
      `pages[0] ${PAGE}`,
      'activity.pageTheme.palette.background',
    ],
    ['no "/about" page for the About entries', withPage((pages) => pages.pop()), 'AppDefinition', 'pages'],
    [
      'an About page under another route than "/about"',
      withPage((pages) => (pages[2] = { ...pages[2]!, activity: makeAbout({ route: '/about_us' }) })),
      'pages[2] /about_us',
      'route',
    ],
    ['an empty page title', withTitle(''), `pages[0] ${PAGE}`, 'title'],
    ['a page title of spaces only', withTitle(' \t '), `pages[0] ${PAGE}`, 'title'],
    ['an empty card title', withCard({ title: '' }), `pages[0] ${PAGE}`, `cards["${HOME}"].title`],
  ])('names the record and field of %s', (_case, definition, record, field, files = PACKAGED) => {
    const errors = check(definition, files).filter((fault) => fault.severity === 'error');
    expect(errors).toContainEqual(expect.objectContaining({ record, field }));
  });

  it.each([0x1ff2e4a3f, 2 ** 32, -1, NaN, 1.5, Infinity, -Infinity])(
    'says a colour of %s is no 32-bit ARGB value, and still lists the faults the rules find',
    (value) => {
      const definition = makeDefinition({ theme: withPalette(value).theme, homeRoute: '/nowhere' });
      expect(check(definition)).toEqual([
        {
          severity: 'error',
          record: 'AppDefinition',
          field: 'theme.palette.background',
          message: expect.stringMatching(/^is (0x1FF2E4A3F|0x100000000|-1|NaN|1\.5|-?Infinity), not a 32-bit ARGB colour/),
        },
        expect.objectContaining({ record: 'AppDefinition', field: 'homeRoute' }),
      ]);
    },
  );

  it.each([0, 0xffffffff])('takes %s as a colour', (value) => {
    expect(check(withPalette(value))).toEqual([]);
  });

  it('says how long an analytics key of the wrong length is', () => {
    expect(check(makeDefinition({ flurryIosApiKey: 'ABCDEFGHIJ0123456789K' }))).toEqual([
      expect.objectContaining({ field: 'flurryIosApiKey', message: 'has 21 characters: is not 20 upper-case letters and digits' }),
    ]);
  });

  it('reports every fault at once', () => {
    const definition = makeDefinition({
      pingSettings: { baseUrl: '', pingId: 'x' },
      homeRoute: '/nowhere',
      splash: { ...makeDefinition().splash!, minDelayMs: 9000 },
    });
    const faults = check(definition);
    expect(faults.map((fault) => `${fault.record} ${fault.field}`)).toEqual([
      'AppDefinition homeRoute',
      'splash minDelayMs',
      'pingSettings pingId',
    ]);
    expect(formatFaults('test-app', faults)).toMatch(
      /^test-app: 3 errors, 0 warnings\n {2}error {3}AppDefinition: homeRoute: "\/nowhere" names no page/,
    );
  });

  it('reads app links as a tap does: a sub-document named like its page, or with a query, is there', () => {
    const named = `downloaded_assets${PAGE}/more${PAGE}.html`;
    const files = {
      ...PACKAGED,
      [named]: '',
      [DOC]: `<a href="brivonaV3:/${PAGE}/more${PAGE}.html">named like the page</a> <a href="brivonaV3:/${PAGE}/more/b.html?x=1#top">query</a>`,
    };
    expect(check(makeDefinition(), files).filter((fault) => fault.severity === 'warning')).toEqual([]);
  });

  it('warns of packaged links that point at nothing, and of nothing else in the document', () => {
    const files = {
      ...PACKAGED,
      [DOC]: [
        '<a href="brivonaV3://custompage_9_gone">no page</a>',
        `<a href="brivonaV3://${PAGE.slice(1)}/more/missing.html">no sub-document</a>`,
        `<a href="brivonav3://${PAGE.slice(1)}/more/b.html">sub-document</a>`,
        '<img src="pictures/none.png">',
        '<a href="../../../outside.html">out</a>',
        '<a href="#top">top</a> <a href="mailto:a@b.c">mail</a> <a href="BRIVONAV3://whatever">not an app link</a>',
      ].join('\n'),
    };
    const warnings = check(makeDefinition(), files);
    expect(warnings.every((fault) => fault.severity === 'warning' && fault.record === `packaged document ${DOC}`)).toBe(true);
    expect(warnings.map((fault) => fault.field)).toEqual([
      'href "brivonaV3://custompage_9_gone"',
      `href "brivonaV3://${PAGE.slice(1)}/more/missing.html"`,
      'src "pictures/none.png"',
      'href "../../../outside.html"',
    ]);
  });
});
