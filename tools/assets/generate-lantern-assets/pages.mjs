// Text of the packaged pages of "Lantern Tea House". They are static documents shown inside the
// app, so they carry their own styling and never reach out to the network.
import { ERROR_PAGE_BACK_SCRIPT, escapeHtml } from '../generate-assets/pages.mjs';

const ID = {
  dashboard: 'dashboard_1702039990_4d5e6f7a8b',
  welcome: 'custompage_1702040011_a1b2c3d4e5',
  green: 'custompage_1702040123_0f1e2d3c4b',
  black: 'custompage_1702040188_9a8b7c6d5e',
  oolong: 'custompage_1702040240_5e4d3c2b1a',
  herbal: 'custompage_1702040302_7c6b5a4f3e',
  cold: 'custompage_1702040377_3f2e1d0c9b',
  arabic: 'custompage_1702040455_b7a6958473',
  shop: 'custompage_1702040519_c3d2e1f0a9',
};

const app = (id, rest = '') => `brivonaV3://${id}${rest}`;

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #FBF6EC; color: #1F1B16; font: 17px/1.6 "Lato", system-ui, sans-serif; }
  main { max-width: 40rem; margin: 0 auto; padding: 18px 18px 36px; }
  h1 { color: #2E4A3F; font-size: 1.6rem; line-height: 1.25; margin: 0.2em 0 0.6em; }
  h2 { color: #7A3E1D; font-size: 1.1rem; margin: 1.8em 0 0.5em; }
  img { display: block; width: 100%; height: auto; border-radius: 14px; margin: 0 0 1.2em; }
  a { color: #2E4A3F; font-weight: 700; text-underline-offset: 3px; }
  ul { padding-inline-start: 1.2em; }
  li { margin: 0 0 6px; }
`;

function documentHtml({ lang = 'en', dir = 'ltr', title, image, paragraphs, links = [], head = '', after = '' }) {
  const picture = image ? `    <img src="${escapeHtml(image)}" alt="" width="800" height="400">\n` : '';
  const text = paragraphs.map((p) => `    <p>${escapeHtml(p)}</p>\n`).join('');
  const list = links.length
    ? `    <h2>${lang === 'ar' ? 'اقرأ أيضا' : 'Read on'}</h2>\n    <ul>\n${links.map((l) => `      <li><a href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a></li>\n`).join('')}    </ul>\n`
    : '';
  return `<!DOCTYPE html>
<html lang="${lang}" dir="${dir}">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>${STYLE}</style>
${head}</head>
<body>
  <main>
    <h1>${escapeHtml(title)}</h1>
${picture}${text}${list}${after}  </main>
</body>
</html>
`;
}

const PAGES = [
  {
    id: ID.welcome,
    art: 'welcome',
    card: 'file_1702041001.svg',
    title: 'Welcome to the tea house',
    paragraphs: [
      'Lantern Tea House is a small cooperative of growers and brewers. These notes are how we make our teas at home.',
      'Open the search in the bar above to find a note by its title, or a tea from our shop by its name.',
    ],
    links: [
      { href: app(ID.green), text: 'Start with green tea' },
      { href: app(ID.shop), text: 'Visit our tea shop' },
      { href: app(ID.green, '/steeping/times.html'), text: 'Steeping times at a glance' },
      { href: 'https://example.com/lantern-tea', text: 'Our growers (web)' },
    ],
  },
  {
    id: ID.green,
    art: 'green',
    card: 'file_1702041002.svg',
    title: 'Brewing green tea',
    paragraphs: [
      'Green tea wants water well below boiling: about 75 °C. Hotter water draws out bitterness before sweetness.',
      'Use two grams of leaves for a 150 ml cup and steep for two minutes. The same leaves give a second, shorter cup.',
    ],
    links: [
      { href: 'steeping/times.html', text: 'Steeping times for every tea' },
      { href: app(ID.black), text: 'Black tea and milk' },
    ],
    extra: [
      {
        path: 'steeping/times.html',
        title: 'Steeping times',
        paragraphs: [
          'Green: 2 minutes at 75 °C. Oolong: 3 minutes at 90 °C. Black: 4 minutes at 95 °C. Herbal: 6 minutes, just off the boil.',
        ],
        links: [{ href: '../index.html', text: 'Back to green tea' }],
      },
    ],
  },
  {
    id: ID.black,
    art: 'black',
    card: 'file_1702041003.svg',
    title: 'Black tea and milk',
    paragraphs: [
      'A strong black tea stands up to milk: steep it for four minutes in water just off the boil.',
      'Pour the milk after the tea, so you can judge the colour. A little honey rounds the taste.',
    ],
    links: [{ href: app(ID.oolong), text: 'Oolong, slowly' }],
  },
  {
    id: ID.oolong,
    art: 'oolong',
    card: 'file_1702041004.svg',
    title: 'Oolong, slowly',
    paragraphs: [
      'Oolong leaves unfurl over many short steeps. Rinse them once, then steep for thirty seconds and add ten seconds each round.',
    ],
    links: [{ href: app(ID.herbal), text: 'Herbal infusions' }],
  },
  {
    id: ID.herbal,
    art: 'herbal',
    card: 'file_1702041005.svg',
    title: 'Herbal infusions',
    paragraphs: ['Mint, chamomile and hibiscus are not tea at all, but they brew like it: boiling water and a long steep.'],
    links: [{ href: app(ID.cold), text: 'Cold brew in summer' }],
  },
  {
    id: ID.cold,
    art: 'cold',
    card: 'file_1702041006.svg',
    title: 'Cold brew in summer',
    paragraphs: ['Put ten grams of leaves in a litre of cold water and leave it in the fridge overnight. Strain in the morning.'],
    links: [{ href: app(ID.dashboard), text: 'Back to all notes' }],
  },
  {
    id: ID.arabic,
    art: 'arabic',
    card: 'file_1702041007.svg',
    lang: 'ar',
    dir: 'rtl',
    title: 'أهلا بكم في بيت الشاي',
    paragraphs: [
      'بيت الشاي فانوس تعاونية صغيرة من المزارعين. هذه ملاحظاتنا عن تحضير الشاي في البيت.',
      'الشاي الأخضر يحتاج إلى ماء بدرجة خمس وسبعين تقريبا، ودقيقتين من النقع.',
    ],
    links: [
      { href: app(ID.green), text: 'تحضير الشاي الأخضر' },
      { href: app(ID.shop), text: 'متجر الشاي' },
    ],
  },
  {
    id: ID.shop,
    art: 'shop',
    card: 'file_1702041008.svg',
    title: 'Our tea shop',
    paragraphs: [
      'Our teas are packed by hand in small batches. Search for a tea by its name to see its price in your currency.',
      'Change the currency with the switcher in the bar above.',
    ],
    links: [
      { href: 'mailto:shop@example.com', text: 'Write to the shop' },
      { href: app(ID.welcome), text: 'About the tea house' },
    ],
  },
];

export function documents() {
  return PAGES.flatMap((page) => [
    {
      path: `${page.id}/index.html`,
      html: documentHtml({ ...page, image: page.card }),
      card: { path: `${page.id}/${page.card}`, art: page.art },
    },
    ...(page.extra ?? []).map((doc) => ({ path: `${page.id}/${doc.path}`, html: documentHtml(doc) })),
  ]);
}

// Shown for a document missing from the package and for one that needs a connection the device
// lacks: it says both. Its way back is the app's own back, which the bridge's handler gives it.
export function errorPageHtml() {
  return documentHtml({
    title: 'This page could not be shown',
    paragraphs: ['It may be missing from this app, or it may need a connection your device does not have right now.'],
    head: `  <style>
  button { font: inherit; font-weight: 700; color: #FBF6EC; background: #2E4A3F; border: 0; border-radius: 24px; padding: 10px 28px; min-height: 48px; cursor: pointer; }
  </style>
${ERROR_PAGE_BACK_SCRIPT}`,
    after: '    <button id="error-back" type="button" onclick="goBack()">Go back</button>\n',
  });
}
