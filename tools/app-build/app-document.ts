// What the page's own markup, the web app manifest and the security policy say about one app,
// worked out from its definition at build time, so nothing of one app lives in the runtime.
import { homeActivity, pageThemeOf } from '../../src/core/model/activity.ts';
import { argbToCss } from '../../src/core/utils/argb.ts';
import type { AppDefinition, Argb } from '../../src/core/model/definition-types';
import { BOOT_PICTURE_CLASS, BOOT_SPLASH_ID } from '../../src/core/shared-with-build/boot-splash-ids.ts';
import { indicatorOffsetCss } from '../../src/core/shared-with-build/splash-layout.ts';
import { PLACEHOLDER_URL, PROMOTION_ORIGINS } from '../../src/core/shared-with-build/promotion-placeholders.ts';
import { isPlaceholderHost } from './release-settings.ts';
import { FONT_FILES_ORIGIN, FONT_RULES_ORIGIN } from '../../src/core/shared-with-build/font-service-hosts.ts';
import { variantFileName, variantWidths } from '../build/picture-variants.mjs';
import { bootFonts, type BootHome } from './boot-home.ts';

export const ICON_DIR = '_app/icons';
const LOGO_SIZE = 80;
/** Installers shorten longer names on the home screen; this many characters always fit. */
const SHORT_NAME_LENGTH = 12;

export function argbToHex(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Asset paths are relative to the app's root on a phone as in a browser. */
function assetPath(base: string, path: string): string {
  return `${base}${path.replace(/^\/+/, '')}`;
}

export interface AppColours {
  /** The home page's app bar colour: browser chrome, and the first frame of an app without a splash. */
  readonly appBar: Argb;
  /** The app's page background. */
  readonly background: Argb;
}

export function appColours(definition: AppDefinition): AppColours {
  const home = homeActivity(definition);
  const homeTheme = home ? pageThemeOf(definition, home) : definition.theme;
  return { appBar: homeTheme.palette.primary, background: definition.theme.palette.background };
}

export function shortName(name: string): string {
  if (name.length <= SHORT_NAME_LENGTH) return name;
  const words = name.split(/\s+/).filter(Boolean);
  let result = words[0] ?? name;
  for (const word of words.slice(1)) {
    if (`${result} ${word}`.length > SHORT_NAME_LENGTH) break;
    result = `${result} ${word}`;
  }
  return result;
}

/**
 * The splash as static markup and CSS, drawn like the splash view (cover picture, centred logo,
 * indicator on its picture point, the indeterminate ring's own motion), so that the first frame
 * is the splash and the app's splash replaces it without a visible change.
 */
export function bootSplash(
  definition: AppDefinition,
  base: string,
  pictureVariants = false,
  logoWidth?: number,
): { css: string; html: string } | undefined {
  const splash = definition.splash;
  if (!splash) return undefined;
  const size = splash.indicatorSize;
  const offset = indicatorOffsetCss(
    { image: { width: splash.imageWidth, height: splash.imageHeight }, point: { x: splash.indicatorX, y: splash.indicatorY } },
    { width: size, height: size },
  );
  const thickness = (4 * 44) / size;
  // The picture as the splash view shows it: an element one pixel short of the bottom (Chromium
  // leaves a full-viewport picture out of the largest paint), in the WebP widths of the build, its
  // smallest one behind it until it arrives.
  const widths = pictureVariants ? variantWidths(splash.imageWidth) : [];
  const placeholder = widths.length > 0 ? variantPath(base, splash.backgroundImage, widths[0]!) : assetPath(base, splash.backgroundImage);
  const sizes = `max(100vw, ${((100 * splash.imageWidth) / splash.imageHeight).toFixed(2)}vh)`;
  const source = webpSource(base, splash.backgroundImage, widths, sizes);
  // The logo in the WebP widths the splash view asks for, so both take the same small file.
  const logoSource = webpSource(base, splash.logoImage, pictureVariants && logoWidth ? variantWidths(logoWidth) : [], `${LOGO_SIZE}px`);
  const css = `
#${BOOT_SPLASH_ID}{position:fixed;inset:0;z-index:2147483647;overflow:hidden;pointer-events:none;container-type:size;background:center / cover no-repeat url("${escapeHtml(placeholder)}") ${argbToCss(definition.theme.palette.background)}}
#${BOOT_SPLASH_ID} .${BOOT_PICTURE_CLASS}{position:absolute;left:0;top:0;width:100%;height:calc(100% - 1px);object-fit:cover;object-position:center}
#${BOOT_SPLASH_ID} .boot-indicator{position:absolute;left:${offset.left};top:${offset.top};width:${size}px;height:${size}px;color:${argbToCss(splash.indicatorColor)}}
#${BOOT_SPLASH_ID} .boot-indicator svg{display:block;width:100%;height:100%;animation:boot-rotate 1.4s linear infinite}
#${BOOT_SPLASH_ID} .boot-indicator circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:boot-dash 1.4s ease-in-out infinite}
#${BOOT_SPLASH_ID} .boot-logo{position:absolute;left:calc(50% - ${LOGO_SIZE / 2}px);top:calc(50% - ${LOGO_SIZE / 2}px);width:${LOGO_SIZE}px;height:${LOGO_SIZE}px;object-fit:contain}
@keyframes boot-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
@keyframes boot-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}`;
  const html = `<div id="${BOOT_SPLASH_ID}" aria-hidden="true">
      <picture>${source}<img class="${BOOT_PICTURE_CLASS}" src="${escapeHtml(assetPath(base, splash.backgroundImage))}" alt="" fetchpriority="high" /></picture>
      <div class="boot-indicator"><svg viewBox="22 22 44 44"><circle cx="44" cy="44" r="${(44 - thickness) / 2}" fill="none" stroke-width="${thickness}"></circle></svg></div>
      <picture>${logoSource}<img class="boot-logo" src="${escapeHtml(assetPath(base, splash.logoImage))}" alt="" width="${LOGO_SIZE}" height="${LOGO_SIZE}" /></picture>
    </div>`;
  return { css, html };
}

function variantPath(base: string, path: string, width: number): string {
  return `${base}${variantFileName(path.replace(/^\/+/, ''), width)}`;
}

/** A `<picture>` source of the build's WebP widths of a packaged picture; none without widths. */
function webpSource(base: string, path: string, widths: readonly number[], sizes: string): string {
  if (widths.length === 0) return '';
  const srcset = widths.map((w) => `${variantPath(base, path, w)} ${w}w`).join(', ');
  return `<source type="image/webp" srcset="${escapeHtml(srcset)}" sizes="${sizes}" />`;
}

export interface DocumentParts {
  /** Goes where the template says `<!--app-head-->`. */
  readonly head: string;
  /** Goes where the template says `<!--app-splash-->`. */
  readonly body: string;
}

export function documentParts(
  definition: AppDefinition,
  options: {
    base: string;
    csp?: string;
    icons: boolean;
    pictureVariants?: boolean;
    logoWidth?: number;
    /** The home dashboard's markup, for an app without a splash (see boot-home.ts). */
    home?: BootHome;
  },
): DocumentParts {
  const { appBar, background } = appColours(definition);
  const splash = bootSplash(definition, options.base, options.pictureVariants, options.logoWidth);
  const home = splash ? undefined : options.home;
  const fonts = home ? bootFonts(home.faces) : undefined;
  // Without a splash the first frame is the home page's app bar colour, not white.
  const firstFrame = splash ? background : appBar;
  const head = [
    options.csp ? `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(options.csp)}" />` : '',
    // Before anything is drawn: the markup dashboard is mirrored on a right-to-left device.
    home ? `<script>${home.script}</script>` : '',
    fonts?.links ?? '',
    `<meta name="theme-color" content="${argbToHex(appBar)}" />`,
    `<title>${escapeHtml(definition.appName)}</title>`,
    options.icons ? `<link rel="icon" type="image/png" sizes="192x192" href="${options.base}${ICON_DIR}/icon-192.png" />` : '',
    options.icons ? `<link rel="apple-touch-icon" href="${options.base}${ICON_DIR}/icon-192.png" />` : '',
    `<style>
      html, body, #root { height: 100%; margin: 0; overflow: hidden; overscroll-behavior: none; }
      body { background: ${argbToCss(firstFrame)}; }${splash?.css ?? ''}${home ? `\n${fonts!.css}${home.css}` : ''}
    </style>`,
  ]
    .filter(Boolean)
    .join('\n    ');
  return { head, body: splash?.html ?? home?.html ?? '' };
}

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

export function webManifest(definition: AppDefinition, icons: readonly ManifestIcon[], base: string) {
  const { appBar, background } = appColours(definition);
  return {
    id: base,
    name: definition.appName,
    short_name: shortName(definition.appName),
    description: definition.appName,
    start_url: base,
    scope: base,
    display: 'standalone' as const,
    // Pages limit rotation themselves (audio pages are portrait only); the app as a whole turns freely.
    orientation: 'any' as const,
    theme_color: argbToHex(appBar),
    background_color: argbToHex(background),
    icons: [...icons],
  };
}

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Scripts only from the app itself; connections only to the hosts the build settings name (ping,
 * crash-report ingest, Firebase, the shop service) and the promotion host; frames from the app and the
 * promotion hosts only. The shop's own pictures may come from its host.
 * Styles stay inline-capable because the theme injects its styles at run time; the font service
 * answers for a promotion's families (its CSS API the style sheets, its host the files).
 */
/**
 * `bridgeHash`: the packaged documents' bridge script. A document the web view feeds to its frame
 * (offline on the web, where no worker serves the frame's opaque origin) comes as a blob and takes
 * over this policy; the bridge runs by its hash and runs the author's scripts from blobs it makes.
 */
export function contentSecurityPolicy(
  definition: AppDefinition,
  bridgeHash?: string,
  inlineHashes: readonly string[] = [],
  options: { release?: boolean } = {},
): string {
  const connect = new Set<string>(["'self'"]);
  const ping = originOf(definition.pingSettings.baseUrl);
  if (ping) connect.add(ping);
  const ingest = originOf(definition.crashReporting.dsn.replace(/\/\/[^@/]*@/, '//'));
  if (ingest) connect.add(ingest);
  const images = new Set<string>(["'self'", 'data:', 'blob:', 'https:']);
  const shop = definition.ecommerceApiConfig ? originOf(definition.ecommerceApiConfig.baseUrl) : undefined;
  if (shop) {
    connect.add(shop);
    images.add(shop);
  }
  const firebase = definition.firebaseOptions;
  if (firebase.apiKey) {
    connect.add('https://firebaseinstallations.googleapis.com');
    connect.add('https://firebase.googleapis.com');
    if (firebase.projectId) connect.add(`https://${firebase.projectId}.firebaseapp.com`);
  }
  // The promotion dialog's own host: a frame's parent never learns that its load failed, so the
  // dialog finds an unreachable promotion by fetching its address, unread.
  connect.add(new URL(PLACEHOLDER_URL).origin);
  const policy = [
    "default-src 'self'",
    // The page's one inline script (the markup dashboard's direction) runs by its hash alone.
    bridgeHash ? `script-src 'self' blob: ${[bridgeHash, ...inlineHashes].join(' ')}` : ["script-src 'self'", ...inlineHashes].join(' '),
    `style-src 'self' 'unsafe-inline' ${FONT_RULES_ORIGIN}`,
    `img-src ${[...images].join(' ')}`,
    `font-src 'self' data: ${FONT_FILES_ORIGIN}`,
    `connect-src ${[...connect].join(' ')}`,
    // Frames show the app's own files, the blobs it feeds them and the promotion hosts, never any
    // other site: a script in a document cannot move the web view's frame to a page of its choosing.
    `frame-src 'self'${bridgeHash ? ' blob:' : ''} ${PROMOTION_ORIGINS.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ];
  return (options.release ? policy.map(withoutPlaceholderHosts) : policy).join('; ');
}

/**
 * A release build's policy names no host kept for examples and tests (the promotion placeholder
 * `.example` host above): nothing real answers there, and a reviewer reading the policy takes it
 * for a leftover.
 */
function withoutPlaceholderHosts(directive: string): string {
  return directive
    .split(' ')
    .filter(
      (source) => !URL.canParse(source) || !/^https?:$/.test(new URL(source).protocol) || !isPlaceholderHost(new URL(source).hostname),
    )
    .join(' ');
}
