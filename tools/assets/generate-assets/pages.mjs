// Text of the packaged guide pages for "Pebble Quest Notes". The pages are static documents shown
// inside the app, so they carry their own styling and never reach out to the network.

const ROUTE = {
  dashboard: 'dashboard_1670489928_7968b9418a',
  introduction: 'custompage_1670490489_5175842768',
  installation: 'custompage_1670490804_bafb5c567b',
  zuvoruzur: 'custompage_1670490849_523ea958f4',
  sword: 'custompage_1670490923_5c34cd87fb',
  save: 'custompage_1670490953_395ff6dc6d',
  money: 'custompage_1670490983_8f0573fade',
  vehicles: 'custompage_1670491001_76de99677a',
  treasure: 'custompage_1670491019_e3618b7d48',
  addicting: 'custompage_1670491042_f65de76417',
  features: 'custompage_1670491060_7c7826c976',
};

const app = (route, rest = '') => `brivonaV3://${route}${rest}`;

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body {
    margin: 0;
    background: #F1F7F5;
    color: #1B2220;
    font: 17px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  }
  main { max-width: 42rem; margin: 0 auto; padding: 20px 18px 36px; }
  h1 { color: #15473A; font-size: 1.7rem; line-height: 1.2; margin: 0.3em 0 0.7em; }
  h2 {
    color: #15473A;
    font-size: 1.15rem;
    margin: 2em 0 0.6em;
    padding-left: 10px;
    border-left: 4px solid #9C694C;
  }
  p { margin: 0 0 1em; }
  img {
    display: block;
    width: 100%;
    max-width: 100%;
    height: auto;
    border-radius: 12px;
    margin: 0 0 1.3em;
    box-shadow: 0 2px 10px rgba(21, 71, 58, 0.18);
  }
  a { color: #15473A; font-weight: 600; text-decoration-color: #9C694C; text-underline-offset: 3px; }
  ul.see-also { list-style: none; margin: 0; padding: 0; }
  ul.see-also li {
    margin: 0 0 8px;
    padding: 10px 12px;
    background: #FFFFFF;
    border-radius: 10px;
    border: 1px solid #D5E6E0;
  }
  ul.see-also a { display: block; }
  .note { color: #4A5754; font-size: 0.95rem; }
`;

/** Text for HTML content and quoted attributes; the sample apps' generators share it. */
/**
 * The error page's way back: the custom page that shows it answers `goBack`; opened anywhere else,
 * the page steps back in its own history.
 */
export const ERROR_PAGE_BACK_SCRIPT = `  <script>
  function goBack() {
    var bridge = window.webViewBridge;
    if (bridge) bridge.callHandler('goBack').catch(function () { history.back(); });
    else history.back();
  }
  </script>
`;

export function escapeHtml(text) {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

export function documentHtml({ title, heading, image, paragraphs, links = [], note, extra = '' }) {
  const picture = image ? `    <img src="${escapeHtml(image.src)}" alt="${escapeHtml(image.alt)}" width="800" height="400">\n` : '';
  const text = paragraphs.map((p) => `    <p>${escapeHtml(p)}</p>\n`).join('');
  const seeAlso = links.length
    ? `    <h2>See also</h2>\n    <ul class="see-also">\n${links
        .map((l) => {
          const target = l.target ? ` target="${escapeHtml(l.target)}"` : '';
          // Some links wrap their text in an element, as builder content often does.
          const text = l.nested ? `<span>${escapeHtml(l.text)}</span>` : escapeHtml(l.text);
          return `      <li><a id="${l.id}" href="${escapeHtml(l.href)}"${target}>${text}</a></li>\n`;
        })
        .join('')}    </ul>\n`
    : '';
  const footnote = note ? `    <p class="note">${escapeHtml(note)}</p>\n` : '';
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>${STYLE}</style>
</head>
<body>
  <main>
    <h1>${escapeHtml(heading)}</h1>
${picture}${text}${seeAlso}${extra}${footnote}  </main>
</body>
</html>
`;
}

const neighbours = (prev, next) => [
  ...(prev ? [{ id: 'link-app-prev', href: app(prev.route), text: `Previous: ${prev.title}` }] : []),
  ...(next ? [{ id: 'link-app-next', href: next.href ?? app(next.route), text: `Next: ${next.title}` }] : []),
];

export const pages = [
  {
    id: '1670490489_5175842768',
    title: 'Introduction',
    card: 'file_1683548501649.jpg',
    art: 'introduction',
    alt: 'A winding dirt road leads through a green valley towards a rising sun, with a glowing pebble lying on the path.',
    paragraphs: [
      'Pebble Quest is a gentle, sprawling adventure set in the Lumen Vale, a green valley where any river stone might hold a spark of old magic. You play a wanderer who wakes beside the Lantern Road with an empty satchel and a single glowing pebble.',
      'These notes follow the order in which most players discover things: setting up the game, facing the stone wyrm Zuvoruzur, claiming a proper blade, and learning how saving, money and travel work. Each page is short enough to read while a loading screen is up.',
      'You do not need to read everything before you start. The Vale rewards curiosity, and half the fun is stumbling into a hidden grotto by accident. Come back here when you are stuck, or when you want to know what you missed.',
      'Pages about bosses and treasure describe the solutions plainly, so skim the headings first if you would rather work things out yourself.',
    ],
    links: [
      { id: 'link-secrets', href: 'secrets.html', text: 'Secrets of the Valley (another page in this guide)' },
      { id: 'link-app-installation', href: app(ROUTE.installation), text: 'Installation: getting the game running' },
      { id: 'link-app-lower', href: `brivonav3://${ROUTE.zuvoruzur}`, text: 'Zuvoruzur: beating the stone wyrm' },
      { id: 'link-dashboard', href: app(ROUTE.dashboard), text: 'Back to the dashboard' },
      {
        id: 'link-subdoc',
        href: app(ROUTE.sword, '/more/forge.html'),
        text: 'The Forge (a page inside Get the sword)',
      },
      {
        id: 'link-missing-subdoc',
        href: app(ROUTE.sword, '/more/missing.html'),
        text: 'The Armoury (inside Get the sword, not written yet)',
      },
      {
        id: 'link-capitalised',
        href: `BRIVONAV3://${ROUTE.installation}`,
        text: 'Installation again (link written in capitals)',
      },
      {
        id: 'link-slash-only',
        href: app(ROUTE.sword, '/'),
        text: 'Get the sword, folder only (no page named)',
      },
      {
        id: 'link-climbing',
        href: app(ROUTE.sword, `/../custompage_${'1670490489_5175842768'}/secrets.html`),
        text: 'Secrets, reached by climbing out of Get the sword',
      },
      { id: 'link-unknown-page', href: app('custompage_0000000000_0000000000'), text: 'A page this guide does not have' },
      { id: 'link-broken', href: 'chapter-two.html', text: 'Chapter two (not packaged with the app)' },
      {
        id: 'link-new-window',
        href: 'secrets.html',
        target: '_blank',
        nested: true,
        text: 'Secrets of the Valley, in a new window',
      },
      { id: 'link-https', href: 'https://example.com/pebble-quest', text: 'The Pebble Quest website' },
      { id: 'link-mailto', href: 'mailto:guide@example.com', text: 'Email the guide writers' },
      { id: 'link-tel', href: 'tel:+15555550123', text: 'Call the player help line' },
      { id: 'link-sms', href: 'sms:+15555550123', text: 'Text the player help line' },
      {
        id: 'link-market',
        href: 'market://details?id=pebblenotes.lumen.mobkq',
        text: 'Rate Pebble Quest Notes in the store',
      },
    ],
    // The ways a document's own script and forms move on, next to its links.
    extra: `    <h2>Find a secret</h2>
    <form id="form-secrets" action="secrets.html" method="get">
      <p><label>Word to look for <input name="q" value="kingfisher"></label></p>
      <p><button id="button-form" type="submit">Search the secrets</button></p>
    </form>
    <p><button id="button-window-open" type="button" onclick="window.open('secrets.html')">Open the secrets from a script</button></p>
    <p><button id="button-script-nav" type="button" onclick="location.assign('secrets.html')">Go to the secrets from a script</button></p>
`,
  },
  {
    id: '1670490804_bafb5c567b',
    title: 'Installation',
    card: 'file_1683548501883.jpg',
    art: 'installation',
    alt: 'A canvas tent and a crackling campfire under a starry night sky, with a full moon above the mountains.',
    paragraphs: [
      'Pebble Quest runs on most phones and tablets released in the last five years. The base download is about 900 MB, and the first launch fetches another 300 MB of music and voice lines, so connect to Wi-Fi before you begin.',
      'Install the game from your device’s store, open it once and let it finish the “Gathering Pebbles” screen. Leaving the app during this step is safe: it carries on from where it stopped the next time you open it.',
      'On the title screen, open Settings and choose a text size and a control layout before you create a character. Tap-to-walk suits one-handed play, while the virtual stick gives finer control in the later caves.',
      'If the game stutters, lower the Grass Detail option first. It costs the most performance and changes the look of the world the least.',
    ],
    links: [
      ...neighbours({ route: ROUTE.introduction, title: 'Introduction' }, { route: ROUTE.zuvoruzur, title: 'Zuvoruzur' }),
      {
        id: 'link-https',
        href: 'https://example.com/pebble-quest/download',
        text: 'Download page on the Pebble Quest website',
      },
    ],
  },
  {
    id: '1670490849_523ea958f4',
    title: 'Zuvoruzur',
    card: 'file_1683548502154.jpg',
    art: 'zuvoruzur',
    alt: 'A smoking volcano under a blood-red sky, two burning eyes glaring from the smoke and a dark fortress on a crag beside a river of lava.',
    paragraphs: [
      'Zuvoruzur is the stone wyrm that sleeps beneath the Ember Crags, and the first real wall most players hit. Villagers also use the name for the smouldering crags themselves, which is why the quest log can be confusing.',
      'The fight has three phases. In the first, Zuvoruzur sweeps its tail across the arena: stay close to its front legs, where the sweep cannot reach, and strike the glowing seams on its shoulders.',
      'In the second phase the floor cracks and lava vents open in a ring. The vents flicker twice before they erupt, so keep moving clockwise. Its fire breath leaves it open for a long moment afterwards.',
      'In the final phase it climbs the wall of the caldera and drops boulders. Throw a lumen pebble at the crystal in its brow to stun it and bring it crashing down. Three hits end the fight, and the reward is the Ember Heart, which you need to get the sword.',
    ],
    links: neighbours({ route: ROUTE.installation, title: 'Installation' }, { route: ROUTE.sword, title: 'Get the sword' }),
  },
  {
    id: '1670490923_5c34cd87fb',
    title: 'Get the sword',
    card: 'file_1683548502324.jpg',
    art: 'getTheSword',
    alt: 'A gleaming sword with a golden crossguard stands in a mossy boulder in a forest clearing, lit by beams of sunlight.',
    paragraphs: [
      'Your starting stick will not scratch anything past the first meadow. The blade you want is Brightedge, wedged in the Whispering Stone at the heart of the Hollow Wood.',
      'To reach it, follow the lantern posts north from the mill until the trees close overhead. The path loops back on itself three times; each time it does, turn towards the sound of running water.',
      'The stone only releases the sword once you offer it the Ember Heart won from Zuvoruzur. Place the heart in the hollow at the foot of the stone, hold the action button and keep holding while the light gathers. Letting go early resets the ritual but costs nothing.',
      'Brightedge grows stronger each time you take it to the forge in Millbrook, which has a page of its own.',
    ],
    links: [
      { id: 'link-forge', href: 'more/forge.html', text: 'The Forge: upgrading Brightedge' },
      ...neighbours({ route: ROUTE.zuvoruzur, title: 'Zuvoruzur' }, { route: ROUTE.save, title: 'Save File' }),
    ],
  },
  {
    id: '1670490953_395ff6dc6d',
    title: 'Save File',
    card: 'file_1683548502542.jpg',
    art: 'saveFile',
    alt: 'A glowing blue save crystal floats above a stone pedestal in a dark cave full of stalactites.',
    paragraphs: [
      'Pebble Quest saves automatically whenever you enter a new area, but the autosave keeps only one slot. For anything you care about, use the Rest Crystals: tall blue stones that hum as you walk near them.',
      'Touching a crystal heals you, refills your lantern oil and writes to one of three manual save slots. Name your slots after where you are, because the game itself only shows the date and the play time.',
      'Saves stay on your device. If you plan to switch phones, open Settings, then Journey, and export your save as a short code. Enter the code on the new device before starting a new game.',
      'A damaged save usually means the app was closed in the middle of writing. The game keeps a copy of the previous save in each slot and offers to restore it when it finds a problem.',
    ],
    links: neighbours({ route: ROUTE.sword, title: 'Get the sword' }, { route: ROUTE.money, title: 'Make Money' }),
  },
  {
    id: '1670490983_8f0573fade',
    title: 'Make Money',
    card: 'file_1683548502739.jpg',
    art: 'makeMoney',
    alt: 'An open wooden treasure chest overflowing with gold coins and gems, with stacks of coins on the floor of a vault.',
    paragraphs: [
      'The coin of the Vale is the glimmer. You start with forty, which is barely enough for a loaf of bread and a patched cloak.',
      'The steadiest income is the ferry crates on the river. Each morning a new crate washes up near the mill; carry it to the merchant in Millbrook before noon for a fixed reward, plus a bonus if the seal is unbroken.',
      'Mushroom hunting pays well once you own a lantern. Bluecap mushrooms glow faintly at night in the Hollow Wood, and the herbalist buys them for six glimmers each. They grow back every three in-game days.',
      'Avoid selling lumen pebbles. They look like a quick fortune, but you need them later to open shrine doors, and buying them back costs three times as much.',
      'For a bigger haul, follow the treasure maps. A full set of map pieces leads to the sunken vault, which holds more gold than the whole early game pays out.',
    ],
    links: [
      ...neighbours({ route: ROUTE.save, title: 'Save File' }, { route: ROUTE.vehicles, title: 'Vehicles' }),
      {
        id: 'link-https',
        href: 'https://example.com/pebble-quest/market-prices',
        text: 'Market price table on the Pebble Quest website',
      },
    ],
  },
  {
    id: '1670491001_76de99677a',
    title: 'Vehicles',
    card: 'file_1683548502953.jpg',
    art: 'vehicles',
    alt: 'A loaded wooden cart on a country road beside a mountain lake, with a small sailing boat out on the water.',
    paragraphs: [
      'Walking the Vale takes time, and the world is bigger than it first looks. Three kinds of transport unlock as the story moves on.',
      'The ox cart is yours after you repair the mill bridge. It keeps to the roads, but it carries up to twelve crates and never tires. Leave it by a signpost and it waits there for you.',
      'The river skiff can be bought in Millbrook for 600 glimmers. It is the only way to reach the lake islands, and sailing with the wind behind you is nearly twice as fast as rowing.',
      'Late in the story you can build a glider from silk and willow frames. It cannot climb, so launch from high cliffs and plan your route before you jump.',
    ],
    links: neighbours(
      { route: ROUTE.money, title: 'Make Money' },
      { route: ROUTE.treasure, title: 'Treasure Hunt', href: `brivonav3://${ROUTE.treasure}` },
    ),
  },
  {
    id: '1670491019_e3618b7d48',
    title: 'Treasure Hunt',
    card: 'file_1683548503175.jpg',
    art: 'treasureHunt',
    alt: 'An old parchment treasure map on a wooden table, showing an island, a dotted trail, a red cross and a compass rose.',
    paragraphs: [
      'Scattered around the Vale are nine torn pieces of an old cartographer’s map. Each shows a stretch of coastline, a landmark and part of a dotted trail.',
      'You find most pieces by helping people: the fisherman, the lighthouse keeper and the twins at the orchard each hold one. Others lie in chests behind waterfalls and under the broken windmill.',
      'Fit the pieces together in your journal to reveal the whole trail. It ends at a red cross on the southern shore, where you dig with a shovel bought from the blacksmith.',
      'The dig site holds the key to the sunken vault. Bring lantern oil: the vault is dark, and some of its rooms flood if you pull the wrong lever.',
    ],
    links: neighbours({ route: ROUTE.vehicles, title: 'Vehicles' }, { route: ROUTE.addicting, title: 'A very addicting game' }),
  },
  {
    id: '1670491042_f65de76417',
    title: 'A very addicting game',
    card: 'file_1683548503369.png',
    art: 'addictingGame',
    alt: 'Floating islands with waterfalls drift above a sea of pink clouds at twilight, a glowing portal arch on the largest island.',
    paragraphs: [
      'Players often say they sat down for ten minutes and looked up two hours later. Pebble Quest is built from small, satisfying loops that always leave one more thing within reach.',
      'There is always a goal nearby: a mushroom patch to check, a crate to deliver, a glint of light on a distant island. Finishing one usually reveals the next.',
      'The day and night cycle keeps familiar places fresh. Paths you walked at noon hide different creatures, plants and secrets after dark.',
      'If you want to keep your evenings, Settings has a gentle reminder that suggests a break after a chosen amount of play. It waits for a safe moment and never interrupts a fight.',
    ],
    links: [
      ...neighbours({ route: ROUTE.treasure, title: 'Treasure Hunt' }, { route: ROUTE.features, title: 'New features' }),
      {
        id: 'link-https',
        href: 'https://example.com/pebble-quest/community',
        text: 'Player community on the Pebble Quest website',
      },
    ],
  },
  {
    id: '1670491060_7c7826c976',
    title: 'New features',
    card: 'file_1683548503807.png',
    art: 'newFeatures',
    alt: 'Colourful fireworks burst in the night sky above a castle with lit windows and pennants on its towers.',
    paragraphs: [
      'The Lantern Festival update adds a new region, the Floating Orchards, reached by glider from the top of the lighthouse.',
      'Fishing has been reworked. Every lake and river now has its own catch, and rare fish can be traded at the festival stall for lanterns and new sails for your skiff.',
      'Photo mode lets you pause anywhere, hide the interface and frame a shot. Pictures are saved to your device’s gallery.',
      'Smaller changes include a larger journal font, a map that is easier to read for colour-blind players and the option to skip scenes you have already watched.',
    ],
    links: [
      ...neighbours({ route: ROUTE.addicting, title: 'A very addicting game' }, null),
      { id: 'link-app-first', href: app(ROUTE.introduction), text: 'Start again: Introduction' },
      { id: 'link-dashboard', href: app(ROUTE.dashboard), text: 'Back to the dashboard' },
    ],
  },
];

// Extra documents that live inside page folders and are reached by relative or app links.
export const extraDocuments = [
  {
    path: `custompage_${pages[0].id}/secrets.html`,
    html: documentHtml({
      title: 'Secrets of the Valley',
      heading: 'Secrets of the Valley',
      image: {
        src: pages[0].card,
        alt: 'The valley road at sunrise, where the secrets below are hidden.',
      },
      paragraphs: [
        'Stand on the old mill wheel at dawn and wait: a kingfisher lands beside you and drops a lumen pebble before flying off.',
        'The scarecrow in the orchard turns its head when you play the flute near it. Follow its gaze to a buried chest of seeds.',
        'The lighthouse has a thirteenth step that only appears in the rain.',
      ],
      links: [{ id: 'link-back-index', href: 'index.html', text: 'Back to the Introduction' }],
    }),
  },
  {
    path: `custompage_${pages[3].id}/more/forge.html`,
    html: documentHtml({
      title: 'The Forge',
      heading: 'The Forge',
      image: {
        src: `../${pages[3].card}`,
        alt: 'Brightedge, the sword the forge can improve.',
      },
      paragraphs: [
        'Old Hessa runs the forge at the bottom of Millbrook’s hill. Bring her Brightedge together with ember ore from the crags, and she raises the blade one level.',
        'Each level needs more ore than the one before: two pieces, then four, then seven. At the fifth level the blade starts to glow in dark places, which saves a lot of lantern oil.',
        'Hessa closes the forge at dusk. If you arrive late, the bench outside is a good place to wait for morning.',
      ],
      links: [
        { id: 'link-back-sword', href: '../index.html', text: 'Back to Get the sword' },
        { id: 'link-app-intro', href: app(ROUTE.introduction), text: 'Introduction' },
      ],
    }),
  },
];

export function pageHtml(page) {
  return documentHtml({
    title: page.title,
    heading: page.title,
    image: { src: page.card, alt: page.alt },
    paragraphs: page.paragraphs,
    links: page.links,
    extra: page.extra,
  });
}

// Shown for a document missing from the package and for one that needs a connection the device
// lacks: the page cannot tell which, so it says both. Its way back is the app's own back (over the
// failed entry, or out of a page that holds nothing else), which the bridge's handler gives it.
export function errorPageHtml() {
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Page not available</title>
  <style>${STYLE}
  main { min-height: 100vh; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; }
  svg { width: 120px; height: 120px; margin-bottom: 12px; }
  p { max-width: 24rem; }
  button {
    font: inherit; font-weight: 600; color: #FFFFFF; background: #15473A;
    border: 0; border-radius: 24px; padding: 10px 28px; min-height: 48px; margin-top: 8px; cursor: pointer;
  }
  </style>
${ERROR_PAGE_BACK_SCRIPT}</head>
<body>
  <main>
    <svg viewBox="0 0 120 120" aria-hidden="true">
      <ellipse cx="60" cy="66" rx="46" ry="38" fill="#15473A"/>
      <ellipse cx="48" cy="52" rx="14" ry="7" fill="#FFFFFF" opacity="0.25"/>
      <polygon points="44,58 76,58 84,68 60,92 36,68" fill="#D9A074" stroke="#5A3726" stroke-width="3" stroke-linejoin="round"/>
    </svg>
    <h1>Page not available</h1>
    <p>This page could not be opened. It may be missing from the app, or it may need a connection your device does not have right now.</p>
    <button id="error-back" type="button" onclick="goBack()">Go back</button>
  </main>
</body>
</html>
`;
}
