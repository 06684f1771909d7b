// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { assertWebBuildOf, stampedAppId, webBuildStamp, webBuildStampPlugin } from './web-build-stamp';

const temp = mkdtempSync(join(tmpdir(), 'web-build-stamp-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

const lantern = { app: 'lantern-tea-house', appId: 'lanterntea.house.app', appName: 'Lantern Tea House' };
const pebble = { app: 'pebble-quest-notes', appId: 'pebblenotes.lumen.mobkq', appName: 'Pebble Quest Notes' };

/** A web build folder whose page carries the given head. */
function webBuild(name: string, head: string | undefined): string {
  const dir = join(temp, name);
  mkdirSync(dir, { recursive: true });
  if (head !== undefined)
    writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><title>x</title>${head}</head><body></body></html>`);
  return dir;
}

describe('the web build stamp', () => {
  it('is written into the page head by the build', () => {
    const plugin = webBuildStampPlugin(lantern.appId);
    const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
    const page = transform.handler('<html><head><title>x</title></head><body></body></html>');
    expect(page).toContain(`${webBuildStamp(lantern.appId)}\n  </head>`);
    const dir = webBuild('built', page.slice(page.indexOf('<meta'), page.indexOf('</head>')));
    expect(stampedAppId(dir)).toBe(lantern.appId);
  });

  it.each([
    [
      'the web build of another app',
      webBuildStamp(lantern.appId),
      /holds the web build of another app \(lanterntea\.house\.app\), but Capacitor is set up for Pebble Quest Notes \(pebblenotes\.lumen\.mobkq, BRIVONA_APP=pebble-quest-notes\)\. Nothing was copied/,
    ],
    ['a web build from before builds were stamped', '', /holds a web build that names no app/],
  ])('stops Capacitor before it copies %s into a shell', (_case, head, message) => {
    expect(() => assertWebBuildOf(webBuild(`other-${head.length}`, head), pebble)).toThrow(message);
  });

  it.each([
    ['the app’s own web build', webBuildStamp(pebble.appId)],
    ['no web build at all, which Capacitor reports itself', undefined],
  ])('lets Capacitor go on with %s', (_case, head) => {
    expect(() => assertWebBuildOf(webBuild(`own-${head?.length ?? 'none'}`, head), pebble)).not.toThrow();
  });
});
