import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDefinition } from '../../src/core/model/definition-types';
import { appColours, contentSecurityPolicy, documentParts, ICON_DIR, type ManifestIcon } from './app-document.ts';
import { documentBridgeHash, readDocumentBridge } from './packaged-document-bridge.ts';
import { ICON_SPECS, makeIcons } from './app-icons.ts';
import { bootHome, scriptHash, staticBaselinePage, type PictureInfo } from './boot-home.ts';

export function manifestIcons(base: string): ManifestIcon[] {
  return [
    { src: `${base}${ICON_DIR}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: `${base}${ICON_DIR}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: `${base}${ICON_DIR}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ];
}

/** Every build of the same logo reuses its icons, as the test builds run several builds of one app in a row. */
async function cachedIcons(logoFile: Buffer | undefined, background: number, tileColor: number): Promise<{ name: string; data: Buffer }[]> {
  const key = createHash('sha256')
    .update(logoFile ?? '')
    .update(
      `sharp:${background}:${tileColor}:${ICON_SPECS(background)
        .map((icon) => JSON.stringify(icon))
        .join()}`,
    )
    .digest('hex')
    .slice(0, 16);
  const dir = resolve('node_modules/.cache/brivona-icons', key);
  const names = ICON_SPECS(background).map((icon) => icon.name);
  if (names.every((name) => existsSync(resolve(dir, name)))) return names.map((name) => ({ name, data: readFileSync(resolve(dir, name)) }));
  const icons = await makeIcons(logoFile, background, tileColor);
  mkdirSync(dir, { recursive: true });
  for (const icon of icons) writeFileSync(resolve(dir, icon.name), icon.data);
  return icons;
}

/** The pixel width of a packaged picture, which decides the WebP widths the build makes of it. */
async function packagedWidth(appDir: string, path: string | undefined): Promise<number | undefined> {
  const file = path ? resolve(appDir, 'packaged', path.replace(/^\/+/, '')) : undefined;
  if (!file || !existsSync(file)) return undefined;
  const { default: sharp } = await import('sharp');
  return (await sharp(file).metadata()).width;
}

/** The pixel widths of the home dashboard's card pictures, which decide their WebP widths. */
async function cardPictureWidths(appDir: string, definition: AppDefinition): Promise<Map<string, PictureInfo>> {
  const widths = new Map<string, PictureInfo>();
  for (const entry of definition.pages) {
    for (const card of entry.cards.values()) {
      if (card.kind !== 'DashboardCard') continue;
      const key = card.image.replace(/^\/+/, '');
      if (!widths.has(key)) widths.set(key, { width: await packagedWidth(appDir, key) });
    }
  }
  return widths;
}

/** The font files the baseline names are the build's own: the same bytes under the same hashed names. */
async function writeStaticBaseline(
  file: string,
  definition: AppDefinition,
  appDir: string,
  base: string,
  emitted: readonly string[],
): Promise<void> {
  const fontFile = (packageFile: string) => {
    const stem = packageFile
      .split('/')
      .pop()!
      .replace(/\.woff2$/, '');
    const found = emitted.find((name) => name.startsWith(`_app/${stem}-`) && name.endsWith('.woff2'));
    return found ? `${base}${found}` : packageFile;
  };
  const page = staticBaselinePage(definition, { base, pictures: await cardPictureWidths(appDir, definition), fontFile });
  if (!page) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, page);
}

/**
 * Fills index.html from the app's definition (title, colours, the splash as markup, the security
 * policy) and makes the home-screen icons from the packaged logo.
 */
export function appDocumentPlugin(options: {
  definition: AppDefinition;
  appDir: string;
  base: string;
  testSurface?: boolean;
  /** Where to write the benchmark's static baseline of the home dashboard (outside the build), if anywhere. */
  staticBaseline?: string;
  release?: boolean;
}): Plugin {
  const { definition, appDir, base, release = false } = options;
  let building = false;
  return {
    name: 'brivona-app-document',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const home = bootHome(definition, {
          base,
          readsAddress: options.testSurface === true,
          pictures: building ? await cardPictureWidths(appDir, definition) : undefined,
        });
        // The development server injects inline scripts of its own, so only builds carry the policy.
        const parts = documentParts(definition, {
          base,
          icons: building,
          home,
          csp: building
            ? contentSecurityPolicy(definition, documentBridgeHash(readDocumentBridge()), home ? [scriptHash(home.script)] : [], {
                release,
              })
            : undefined,
          // Builds also write the pictures as WebP (tools/build/picture-variants.mjs); the dev server has only the originals.
          pictureVariants: building,
          logoWidth: building ? await packagedWidth(appDir, definition.splash?.logoImage) : undefined,
        });
        return html.replace('<!--app-head-->', parts.head).replace('<!--app-splash-->', parts.body);
      },
    },
    async generateBundle(_output, bundle) {
      if (options.staticBaseline) await writeStaticBaseline(options.staticBaseline, definition, appDir, base, Object.keys(bundle));
      const { appBar, background } = appColours(definition);
      // The logo comes with the splash; an app without one gets a plain tile in its app bar colour.
      const logo = definition.splash?.logoImage;
      if (!logo) this.warn('The app has no splash logo: its home-screen icons are plain tiles in the app bar colour.');
      const logoFile = logo ? readFileSync(resolve(appDir, 'packaged', logo)) : undefined;
      for (const icon of await cachedIcons(logoFile, background & 0xffffff, appBar & 0xffffff)) {
        this.emitFile({ type: 'asset', fileName: `${ICON_DIR}/${icon.name}`, source: icon.data });
      }
    },
  };
}

/**
 * Lowers the fetch priority of the page's own entry script, once the bundler has written its tag.
 * The entry only waits for the splash to be painted before it asks for the app, so it must not
 * compete with the splash picture for the first bytes.
 */
export function lowPriorityEntryPlugin(): Plugin {
  return {
    name: 'brivona-low-priority-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module" crossorigin src=/g, '<script type="module" crossorigin fetchpriority="low" src='),
    },
  };
}
