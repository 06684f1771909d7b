// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import type { AppDefinition } from '../../src/core/model/definition-types';
import { contentSecurityPolicy, documentParts, shortName, webManifest } from './app-document';

/** The sample app, optionally as another generated app would differ from it. */
function makeDefinition(overrides: { withoutSplash?: boolean; definition?: Partial<AppDefinition> } = {}): AppDefinition {
  const base = buildAppDefinition({ withoutSplash: overrides.withoutSplash });
  // Copy the getters as they are, so only the overridden fields change.
  const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(base));
  for (const [key, value] of Object.entries(overrides.definition ?? {})) Object.defineProperty(copy, key, { value, enumerable: true });
  return copy as AppDefinition;
}

describe('page markup from the definition', () => {
  it('names the app, colours the browser chrome with the home app bar and carries the splash as markup', () => {
    const { head, body } = documentParts(makeDefinition(), { base: '/', icons: true });
    expect(head).toContain('<title>Pebble Quest Notes</title>');
    expect(head).toContain('<meta name="theme-color" content="#9C694C" />');
    expect(head).toContain('url("/downloaded_assets/splash_1683552193424.png")');
    expect(body).toContain('src="/downloaded_assets/file_1683548504124.png"');
    expect(body).toContain('aria-hidden="true"');
  });

  it('starts an app without a splash on its home page app bar colour instead of white', () => {
    const { head, body } = documentParts(makeDefinition({ withoutSplash: true }), { base: '/', icons: false });
    expect(head).toMatch(/body \{ background: rgba\(156, 105, 76, 1\); \}/);
    expect(body).toBe('');
  });

  it('escapes an app name that would otherwise be markup', () => {
    const { head } = documentParts(makeDefinition({ definition: { appName: 'Tom & Jerry <Notes>' } }), { base: '/', icons: false });
    expect(head).toContain('<title>Tom &#38; Jerry &#60;Notes&#62;</title>');
  });
});

describe('web app manifest', () => {
  it.each([
    ['Pebble Quest Notes', 'Pebble Quest'],
    ['Notes', 'Notes'],
    ['Supercalifragilistic Notes', 'Supercalifragilistic'],
  ])('shortens %s to %s for the home screen', (name, short) => {
    expect(shortName(name)).toBe(short);
  });

  it('installs standalone in any orientation with the palette colours', () => {
    expect(webManifest(makeDefinition(), [], '/')).toMatchObject({
      name: 'Pebble Quest Notes',
      display: 'standalone',
      orientation: 'any',
      start_url: '/',
      theme_color: '#9C694C',
      background_color: '#F1F7F5',
    });
  });
});

describe('content security policy', () => {
  it('lets scripts come only from the app and connections go only to the hosts the build settings name', () => {
    const policy = contentSecurityPolicy(
      makeDefinition({
        definition: {
          pingSettings: { baseUrl: 'https://ping.example.com/base', pingId: 'x' },
          crashReporting: { userId: '1', dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42' },
          firebaseOptions: { apiKey: 'k', appId: 'a', projectId: 'proj' },
        },
      }),
    );
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://ping.example.com',
      'https://o1.ingest.example.io',
      'https://firebaseinstallations.googleapis.com',
      'https://firebase.googleapis.com',
      'https://proj.firebaseapp.com',
      'https://promo.brivona.example',
    ]);
    expect(directives['frame-src']).toEqual(["'self'", 'https://promo.brivona.example']);
    expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com']);
    expect(directives['font-src']).toEqual(["'self'", 'data:', 'https://fonts.gstatic.com']);
    expect(policy).not.toContain('unsafe-eval');
  });

  it("runs no inline script but the packaged documents' bridge, and frames only its own blobs besides", () => {
    const policy = contentSecurityPolicy(makeDefinition(), "'sha256-abc='");
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['script-src']).toEqual(["'self'", 'blob:', "'sha256-abc='"]);
    expect(directives['frame-src']).toEqual(["'self'", 'blob:', 'https://promo.brivona.example']);
  });

  it('lets the app reach its shop service and show the shop pictures', () => {
    const policy = contentSecurityPolicy(
      makeDefinition({
        definition: {
          pingSettings: { baseUrl: '', pingId: 'x' },
          crashReporting: { userId: '', dsn: '' },
          firebaseOptions: { apiKey: '', appId: '', projectId: '' },
          ecommerceApiConfig: { baseUrl: 'http://127.0.0.1:4180/shop/', showLanguageCurrencySwitcher: true },
        },
      }),
    );
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:4180 https://promo.brivona.example;");
    expect(policy).toContain("img-src 'self' data: blob: https: http://127.0.0.1:4180;");
  });

  it('names no host kept for examples and tests in a release build, the promotion placeholder included', () => {
    const definition = makeDefinition({
      definition: {
        pingSettings: { baseUrl: 'https://ping.brivona.com/', pingId: 'x' },
        crashReporting: { userId: '', dsn: '' },
        firebaseOptions: { apiKey: '', appId: '', projectId: '' },
      },
    });
    const preview = contentSecurityPolicy(definition, "'sha256-abc='");
    const release = contentSecurityPolicy(definition, "'sha256-abc='", [], { release: true });
    expect(preview).toContain("connect-src 'self' https://ping.brivona.com https://promo.brivona.example;");
    expect(release).toContain("connect-src 'self' https://ping.brivona.com;");
    expect(release).not.toMatch(/\.example\b/);
    // Only hosts go: every directive and keyword stays as it was.
    expect(release.split('; ').map((directive) => directive.split(' ')[0])).toEqual(
      preview.split('; ').map((directive) => directive.split(' ')[0]),
    );
    expect(release.replace(' https://promo.brivona.example', '')).toBe(release);
    expect(preview.replaceAll(' https://promo.brivona.example', '')).toBe(release);
  });

  it('names no host for settings that are empty or not web addresses', () => {
    const policy = contentSecurityPolicy(
      makeDefinition({
        definition: {
          pingSettings: { baseUrl: 'javascript:alert(1)', pingId: 'x' },
          crashReporting: { userId: '', dsn: '' },
          firebaseOptions: { apiKey: '', appId: '', projectId: '' },
        },
      }),
    );
    expect(policy).toContain("connect-src 'self' https://promo.brivona.example;");
  });
});
