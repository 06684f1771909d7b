// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildAppDefinition as buildPebble } from '../../apps/pebble-quest-notes/definition';
import { buildAppDefinition as buildLantern } from '../../apps/lantern-tea-house/definition';
import { isRightToLeft, supportedLocale } from '../../src/core/model/locale-rule';
import { contentSecurityPolicy, documentParts } from './app-document';
import { bootFonts, bootHome, directionScript, scriptHash } from './boot-home';

/** What the page's inline step leaves on the root element, for a device's locales and page address. */
function directionAfter(script: string, languages: readonly string[], search = ''): string {
  const documentElement = { dir: '' };
  new Function('navigator', 'document', 'location', script)({ languages, language: languages[0] }, { documentElement }, { search });
  return documentElement.dir || 'ltr';
}

describe('the home dashboard in the page markup', () => {
  it('is written for an app that opens on its dashboard, and not for one that shows a splash first', () => {
    expect(bootHome(buildPebble({ withoutSplash: false }), { base: '/', readsAddress: false })).toBeUndefined();
    const pebble = bootHome(buildPebble({ withoutSplash: true }), { base: '/', readsAddress: false })!;
    // Thirteen tiles: ten page cards and three native ad slots, in the definition's order.
    expect(pebble.html.match(/class="bh-tile"/g)).toHaveLength(13);
    expect(pebble.html.match(/data-boot-card=/g)).toHaveLength(10);
  });

  it("draws Lantern's bar with the shop switcher in the title's place, and asks for the first card's picture first", () => {
    const home = bootHome(buildLantern({ withoutSplash: false }), { base: '/', readsAddress: false })!;
    expect(home.html).toContain('class="bh-switcher"');
    expect(home.html).toContain('class="bh-hidden"');
    expect(home.html.match(/fetchpriority="high"/g)).toHaveLength(1);
    expect(home.html.match(/<img [^>]*>/)![0]).toContain('boot-picture');
    // The theme's font stack, quoted, stays inside the style attribute.
    expect(home.html).not.toMatch(/style="[^"]*font-family:"/);
    expect(home.faces).toEqual([{ family: 'Lato', weight: 700 }]);
  });

  it('preloads only the bundled faces the markup draws', () => {
    const fonts = bootFonts([
      { family: 'Lato', weight: 700 },
      { family: 'Papyrus', weight: 400 },
    ]);
    expect(fonts.links.match(/rel="preload"/g)).toHaveLength(1);
    expect(fonts.links).toContain('/node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2');
    expect(fonts.css).toContain('font-display:block');
  });

  it('runs its one inline script by hash, in the head, and the policy allows no other', () => {
    const definition = buildLantern({ withoutSplash: false });
    const home = bootHome(definition, { base: '/', readsAddress: false })!;
    const hash = `'sha256-${createHash('sha256').update(home.script).digest('base64')}'`;
    expect(scriptHash(home.script)).toBe(hash);
    const scriptSrc = contentSecurityPolicy(definition, undefined, [hash])
      .split('; ')
      .find((d) => d.startsWith('script-src'));
    expect(scriptSrc).toBe(`script-src 'self' ${hash}`);
    const parts = documentParts(definition, { base: '/', icons: false, home });
    expect(parts.head).toContain(`<script>${home.script}</script>`);
    expect(parts.body).toBe(home.html);
  });
});

describe("the markup's writing direction", () => {
  it.each([['he-IL'], ['iw'], ['ar-EG'], ['fa'], ['ur-PK'], ['ps'], ['HE'], ['en-US'], ['zh-Hant-TW'], ['de'], ['']])(
    'follows the app\'s rule for a device whose first language is "%s"',
    (tag) => {
      const expected = isRightToLeft(supportedLocale(tag ? [tag] : [])) ? 'rtl' : 'ltr';
      expect(directionAfter(directionScript(false), tag ? [tag, 'en-US'] : [])).toBe(expected);
    },
  );

  it.each([
    ['?locale=he-IL,en-US', ['en-US'], 'rtl'],
    ['?locale=en-US,he-IL', ['he-IL'], 'ltr'],
    ['?locale=', ['he-IL'], 'ltr'],
    ['?sw=1', ['ar'], 'rtl'],
  ])('in preview and test builds takes the locales of the page address %s', (search, languages, expected) => {
    expect(directionAfter(directionScript(true), languages, search)).toBe(expected);
  });

  it('never reads the page address in a production build', () => {
    expect(directionAfter(directionScript(false), ['en-US'], '?locale=he-IL')).toBe('ltr');
  });
});
