// The home dashboard as static markup and CSS, written into the page by the build for an app that
// opens on its dashboard: the first frame is then the dashboard itself, and the app, drawn under
// it with the same boxes and the same picture files, takes over when its code has come.
import { createHash } from 'node:crypto';
import { homeActivity, pageThemeOf, resolveDashboardCards } from '../../src/core/model/activity.ts';
import { iconArt } from '../../src/core/shared-with-build/activity-icons.ts';
import { argbToCss } from '../../src/core/utils/argb.ts';
import { BOOT_HOME_ID, BOOT_PICTURE_CLASS } from '../../src/core/shared-with-build/boot-splash-ids.ts';
import type { AppDefinition, CardDefinition, DashboardActivity, IconGlyph } from '../../src/core/model/definition-types';
import { packTiles, tileFor } from '../../src/core/shared-with-build/grid-packing.ts';
import { RIGHT_TO_LEFT_LANGUAGES } from '../../src/core/model/locale-rule.ts';
import { MATERIAL_PATHS } from '../../src/core/shared-with-build/material-paths.ts';
import { screenTheme, textStyleCss, type ScreenTheme } from '../../src/core/model/screen-theme.ts';
import { hasFontFamily } from '../../src/core/shared-with-build/bundled-fonts.ts';
import { variantFileName, variantWidths } from '../build/picture-variants.mjs';

const CAPTION_MIN_HEIGHT = 67;
/** How far down a phone's first view reaches, in column widths per column (a 412 × 823 screen). */
const FIRST_VIEW_COLUMNS = 2;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Lengths a view may give as bare numbers, which React writes in pixels. */
const PIXEL_KEYS = /^(margin|padding|fontSize|width|height|min|max|top|left|right|bottom|inset|gap|border.*Width|borderRadius)/;

/** A style object as the views write it (camelCase keys) as CSS declarations. */
function css(style: Readonly<Record<string, string | number | undefined>>): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${typeof value === 'number' && PIXEL_KEYS.test(key) ? `${value}px` : value}`,
    )
    .join(';');
}

export interface PictureInfo {
  /** The packaged picture's pixel width, when the build writes WebP widths of it. */
  readonly width?: number;
}

/** The packaged pictures' sources as the runtime's picture sources give them, so both ask for the same files. */
function pictureMarkup(base: string, path: string, info: PictureInfo | undefined, attributes: string): string {
  const key = path.replace(/^\/+/, '');
  const widths = info?.width && /\.(png|jpe?g)$/i.test(key) ? variantWidths(info.width) : [];
  const source =
    widths.length > 0
      ? `<source type="image/webp" srcset="${escapeHtml(widths.map((w) => `${base}${variantFileName(key, w)} ${w}w`).join(', '))}" sizes="100vw" />`
      : '';
  return `<picture>${source}<img src="${escapeHtml(`${base}${key}`)}" alt="" ${attributes} /></picture>`;
}

function glyphSvg(
  paths: readonly string[],
  theme: ScreenTheme,
  options: { viewBox?: string; mirrored?: boolean; size?: number } = {},
): string {
  const style = css({ fontSize: options.size ?? theme.iconSize, opacity: options.size ? undefined : theme.iconOpacity });
  return `<svg class="bh-icon${options.mirrored ? ' bh-mirror' : ''}" viewBox="${options.viewBox ?? '0 0 24 24'}" aria-hidden="true" style="${escapeHtml(style)}">${paths
    .map((d) => `<path d="${d}"></path>`)
    .join('')}</svg>`;
}

function entryGlyph(glyph: IconGlyph | 'aboutInfo', theme: ScreenTheme): string {
  if (glyph === 'aboutInfo') return glyphSvg(MATERIAL_PATHS.infoOutlined, theme);
  const art = iconArt(glyph);
  if (art.kind === 'unknown') return glyphSvg(MATERIAL_PATHS.helpOutline, theme);
  if (art.kind === 'material') return glyphSvg(MATERIAL_PATHS[art.name], theme, { mirrored: art.mirror });
  return glyphSvg(art.paths, theme, { viewBox: art.viewBox, mirrored: art.mirror });
}

function ring(size: number, color: string): string {
  const thickness = 3.6;
  return `<span class="bh-ring" style="${escapeHtml(`width:${size}px;height:${size}px;color:${color}`)}"><svg viewBox="22 22 44 44"><circle cx="44" cy="44" r="${(44 - thickness) / 2}" fill="none" stroke-width="${thickness}"></circle></svg></span>`;
}

/** The app bar as the dashboard draws it at rest: leading control, title or shop switcher, actions. */
function appBar(definition: AppDefinition, activity: DashboardActivity, theme: ScreenTheme): string {
  // At home nothing can be popped: only a drawer gives the bar a leading control.
  const leading = activity.navigationStyle === 'drawer';
  const titleInset = leading ? 12 : 16;
  const titleStyle = css({ ...theme.typography.h6, margin: '0' });
  const entries: (IconGlyph | 'aboutInfo')[] = [...activity.menuEntries.map((entry) => entry.icon), 'aboutInfo'];
  // Up to three entries show as icons; from four on, two and the overflow button.
  const icons = entries.length <= 3 ? entries : [...entries.slice(0, 2), 'more' as const];
  const title =
    definition.ecommerceApiConfig?.showLanguageCurrencySwitcher === true
      ? `<div class="bh-switcher-slot" style="${escapeHtml(`padding-inline:${titleInset}px`)}"><h1 class="bh-hidden" style="${escapeHtml(titleStyle)}">${escapeHtml(activity.title)}</h1>` +
        `<span class="bh-switcher" style="${escapeHtml(`color:${theme.background}`)}">${ring(20, theme.background)}<span>/</span><span></span></span></div>`
      : `<h1 class="bh-title" style="${escapeHtml(`${titleStyle};padding-inline:${titleInset}px`)}">${escapeHtml(activity.title)}</h1>`;
  return (
    `<header class="bh-bar" style="${escapeHtml(`background-color:${theme.primary};color:${theme.onPrimary}`)}"><div class="bh-toolbar">` +
    (leading ? `<span class="bh-action">${glyphSvg(MATERIAL_PATHS.menu, theme)}</span>` : '') +
    title +
    `<div class="bh-actions">${icons
      .map(
        (icon) => `<span class="bh-action">${icon === 'more' ? glyphSvg(MATERIAL_PATHS.moreVert, theme) : entryGlyph(icon, theme)}</span>`,
      )
      .join('')}</div></div></header>`
  );
}

function cardBox(card: CardDefinition): string {
  const { shape, margin } = card;
  return css({
    marginTop: margin.top,
    marginBottom: margin.bottom,
    marginInlineStart: margin.left,
    marginInlineEnd: margin.right,
    backgroundColor: argbToCss(card.backgroundColor),
    borderRadius: `${shape.radius}px`,
    border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
  });
}

function pageCard(
  card: Extract<CardDefinition, { kind: 'DashboardCard' }>,
  theme: ScreenTheme,
  base: string,
  picture: string,
  asLink: boolean,
): string {
  const titleStyle = card.titleStyle
    ? { ...theme.typography.body1, ...textStyleCss(card.titleStyle, 'Roboto') }
    : { ...theme.typography.h6, color: theme.onSurface };
  // The static baseline's cards are plain links to their packaged documents.
  const tag = asLink ? 'a' : 'div';
  const link = asLink
    ? ` href="${escapeHtml(`${base}${card.target.htmlAsset.replace(/^\/+/, '')}`)}" data-target="${escapeHtml(card.target.route)}"`
    : '';
  const titleCss = css({ ...titleStyle, lineHeight: '1.2', margin: '0' });
  return (
    `<${tag}${link} class="bh-card" data-boot-card="${escapeHtml(card.target.route)}" style="${escapeHtml(`${cardBox(card)};color:${theme.textPrimary}`)}">${picture}` +
    `<div class="bh-caption" style="${escapeHtml(`background-color:${argbToCss(card.titleStripColor)}`)}"><h2 style="${escapeHtml(titleCss)}">${escapeHtml(card.title)}</h2><div style="height:2.5px"></div></div></${tag}>`
  );
}

export interface BootHome {
  readonly css: string;
  readonly html: string;
  /** The inline step that mirrors the markup on a right-to-left device, run before the first paint. */
  readonly script: string;
  /** The families and weights the markup's text is drawn in, for the fonts to preload. */
  readonly faces: readonly { readonly family: string; readonly weight: number }[];
}

/**
 * The device's writing direction, which only a script can learn, decided in the page's head before
 * anything is drawn, by the same rule the app applies: the first preferred language. Preview and
 * test builds take the device's locales from the page address (`?locale=`), as the app does there.
 */
export function directionScript(readsAddress: boolean): string {
  const languages = `/^(${[...RIGHT_TO_LEFT_LANGUAGES, 'iw'].sort().join('|')})$/`;
  const first = readsAddress
    ? `var q=/[?&]locale=([^&]*)/.exec(location.search),l=q?decodeURIComponent(q[1]).split(',')[0]:(navigator.languages&&navigator.languages[0])||navigator.language||'';`
    : `var l=(navigator.languages&&navigator.languages[0])||navigator.language||'';`;
  return `(function(){${first}if(${languages}.test(l.trim().split(/[-_]/)[0].toLowerCase()))document.documentElement.dir='rtl'})()`;
}

export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/**
 * The home dashboard's first view as markup, for an app without a splash whose home is a dashboard;
 * none otherwise. `pictures` gives the packaged pictures' widths the build makes WebP files of.
 */
export function bootHome(
  definition: AppDefinition,
  options: {
    readonly base: string;
    readonly readsAddress: boolean;
    readonly pictures?: ReadonlyMap<string, PictureInfo>;
    /** For the benchmark's static baseline: the dashboard even when a splash comes first, its cards as links. */
    readonly staticPage?: boolean;
  },
): BootHome | undefined {
  if (definition.splash && !options.staticPage) return undefined;
  const activity = homeActivity(definition);
  if (!activity || activity.kind !== 'DashboardActivity') return undefined;
  const theme = screenTheme(pageThemeOf(definition, activity));
  const cards = resolveDashboardCards(definition, activity.items);
  const columns = Math.max(1, Math.floor(activity.columnCount));
  const tiles = cards.map((card) => tileFor(card.tileSpan, columns));
  const { placements, height } = packTiles(tiles, columns);
  const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;
  let first = true;
  const tileHtml = cards
    .map((card, index) => {
      const place = placements[index]!;
      const style = css({
        width: percent(place.columnSpan, columns),
        height: percent(place.height, height),
        transform: `translate(calc(var(--bh-inline) * ${percent(place.column, place.columnSpan)}), ${percent(place.top, place.height)})`,
      });
      let content: string;
      if (card.kind === 'DashboardCard') {
        const eager = place.top < FIRST_VIEW_COLUMNS * columns;
        const attributes = `class="bh-picture${first ? ` ${BOOT_PICTURE_CLASS}` : ''}" loading="${eager ? 'eager' : 'lazy'}" decoding="async"${first ? ' fetchpriority="high"' : ''}`;
        first = false;
        content = pageCard(
          card,
          theme,
          options.base,
          pictureMarkup(options.base, card.image, options.pictures?.get(card.image.replace(/^\/+/, '')), attributes),
          options.staticPage === true,
        );
      } else {
        content = `<div class="bh-card" style="${escapeHtml(cardBox(card))}"></div>`;
      }
      return `<div class="bh-tile" style="${escapeHtml(style)}">${content}</div>`;
    })
    .join('');
  const body = theme.typography.body1;
  const styles = `
#${BOOT_HOME_ID}{position:fixed;inset:0;z-index:2147483647;pointer-events:${options.staticPage ? 'auto' : 'none'};display:flex;flex-direction:column;--bh-inline:1;background-color:${theme.background};color:${theme.textPrimary};${css({ fontFamily: body.fontFamily, fontWeight: body.fontWeight, fontSize: body.fontSize, lineHeight: String(body.lineHeight), letterSpacing: body.letterSpacing })};-webkit-font-smoothing:antialiased}
#${BOOT_HOME_ID} *,#${BOOT_HOME_ID} *::before,#${BOOT_HOME_ID} *::after{box-sizing:border-box}
[dir=rtl] #${BOOT_HOME_ID}{--bh-inline:-1}
[dir=rtl] #${BOOT_HOME_ID} .bh-mirror{transform:scaleX(-1)}
#${BOOT_HOME_ID} .bh-scroll{flex:1;min-height:0;overflow-y:auto}
#${BOOT_HOME_ID} .bh-bar{display:flex;flex-direction:column;width:100%;position:relative;z-index:1;padding-top:var(--safe-area-inset-top,env(safe-area-inset-top,0px))}
#${BOOT_HOME_ID} .bh-toolbar{position:relative;display:flex;align-items:center;min-height:56px;padding-inline:4px;gap:4px;flex-wrap:wrap}
#${BOOT_HOME_ID} .bh-title{flex:1;min-width:0;color:inherit;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
#${BOOT_HOME_ID} .bh-switcher-slot{flex:1 0 auto;display:flex;align-items:center}
#${BOOT_HOME_ID} .bh-switcher{display:inline-flex;align-items:center;justify-content:space-between;gap:4px;min-width:60px;height:40px;padding:0 4px;font-size:14px;font-weight:500;line-height:1}
#${BOOT_HOME_ID} .bh-hidden{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}
#${BOOT_HOME_ID} .bh-actions{display:flex;align-items:center;margin-inline-start:auto}
#${BOOT_HOME_ID} .bh-action{display:inline-flex;align-items:center;justify-content:center;flex:0 0 auto;font-size:1.75rem;padding:12px;min-width:48px;min-height:48px}
#${BOOT_HOME_ID} .bh-icon{width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor}
#${BOOT_HOME_ID} .bh-grid{position:relative;width:100%;aspect-ratio:${height > 0 ? `${columns} / ${height}` : 'auto'}}
#${BOOT_HOME_ID} .bh-tile{position:absolute;inset-inline-start:0;top:0;display:flex;min-width:0}
#${BOOT_HOME_ID} .bh-card{flex:1;position:relative;overflow:hidden;isolation:isolate;display:block;text-decoration:none}
#${BOOT_HOME_ID} .bh-picture{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center}
#${BOOT_HOME_ID} .bh-caption{position:absolute;left:0;right:0;bottom:0;min-height:min(${CAPTION_MIN_HEIGHT}px,100%);padding:8px 15px 15px 15px}
#${BOOT_HOME_ID} .bh-ring{display:inline-block;animation:bh-rotate 1.4s linear infinite}
#${BOOT_HOME_ID} .bh-ring svg{display:block}
#${BOOT_HOME_ID} .bh-ring circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:bh-dash 1.4s ease-in-out infinite}
@keyframes bh-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
@keyframes bh-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}`;
  const html = `<div id="${BOOT_HOME_ID}" aria-hidden="true"><div class="bh-scroll">${appBar(definition, activity, theme)}<div class="bh-grid">${tileHtml}</div></div></div>`;
  const faces = new Map<string, { family: string; weight: number }>();
  const addFace = (fontFamily: string, weight: number) => {
    const family = fontFamily
      .split(',')[0]!
      .trim()
      .replace(/^["']|["']$/g, '');
    faces.set(`${family}:${weight}`, { family, weight });
  };
  const h6 = theme.typography.h6;
  if (definition.ecommerceApiConfig?.showLanguageCurrencySwitcher !== true) addFace(h6.fontFamily, Number(h6.fontWeight));
  for (const card of cards) {
    if (card.kind !== 'DashboardCard') continue;
    const style = card.titleStyle ? textStyleCss(card.titleStyle, 'Roboto') : h6;
    addFace(style.fontFamily, Number(style.fontWeight));
  }
  return { css: styles, html, script: directionScript(options.readsAddress), faces: [...faces.values()] };
}

/**
 * Preloads and face rules for the bundled faces the markup draws, so its text has the app's font
 * from its first paint. The face waits for its file (it is preloaded, and small) rather than
 * swapping in late, since a late swap can rewrap a title and move it.
 */
export function bootFonts(
  faces: readonly { readonly family: string; readonly weight: number }[],
  /** Where a font file is served; by default the package's file, which the page build rewrites to its own copy. */
  served: (packageFile: string) => string = (packageFile) => packageFile,
): { css: string; links: string } {
  const bundled = faces.filter((face) => hasFontFamily(face.family));
  const file = (face: { family: string; weight: number }) =>
    served(`/node_modules/@fontsource/${face.family.toLowerCase()}/files/${face.family.toLowerCase()}-latin-${face.weight}-normal.woff2`);
  return {
    css: bundled
      .map(
        (face) =>
          `@font-face{font-family:'${face.family}';font-style:normal;font-display:block;font-weight:${face.weight};src:url(${file(face)}) format('woff2')}`,
      )
      .join('\n'),
    links: bundled.map((face) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${file(face)}" />`).join('\n    '),
  };
}

/**
 * The benchmark's baseline: the app's home dashboard as one static page with no script at all, the
 * same layout, pictures and faces, each card a plain link to its packaged document.
 */
export function staticBaselinePage(
  definition: AppDefinition,
  options: {
    readonly base: string;
    readonly pictures?: ReadonlyMap<string, PictureInfo>;
    readonly fontFile: (packageFile: string) => string;
  },
): string | undefined {
  const home = bootHome(definition, { ...options, readsAddress: false, staticPage: true });
  if (!home) return undefined;
  const fonts = bootFonts(home.faces, options.fontFile);
  const activity = homeActivity(definition)!;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <meta name="theme-color" content="${screenTheme(pageThemeOf(definition, activity)).primary}" />
    <title>${escapeHtml(definition.appName)}</title>
    ${fonts.links}
    <style>html,body{height:100%;margin:0;overflow:hidden}
${fonts.css}${home.css}</style>
  </head>
  <body>
    ${home.html.replace(' aria-hidden="true"', '')}
  </body>
</html>
`;
}
