// Every app builds into the same `dist/`, and `npx cap copy` copies whatever is there into the
// shells of the app that BRIVONA_APP names when it runs, which may not be the app that was built.
// So the build writes the app's id into its page, and the Capacitor configuration refuses a web
// build of another app before anything is copied.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const META = 'brivona-app-id';

/** The tag the build writes into index.html's head. */
export function webBuildStamp(appId: string): string {
  return `<meta name="${META}" content="${appId.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}">`;
}

export function webBuildStampPlugin(appId: string): Plugin {
  return {
    name: 'brivona-web-build-stamp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('</head>', `  ${webBuildStamp(appId)}\n  </head>`),
    },
  };
}

/** The app id a web build carries, `null` for a build without one, `undefined` where there is no build. */
export function stampedAppId(webDir: string): string | null | undefined {
  const page = join(webDir, 'index.html');
  if (!existsSync(page)) return undefined;
  const found = readFileSync(page, 'utf8').match(new RegExp(`<meta name="${META}" content="([^"]*)">`));
  return found ? found[1]!.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code))) : null;
}

/**
 * Stops Capacitor when `webDir` holds another app's web build (or one from before builds were
 * stamped). Without a build at all Capacitor says so itself.
 */
export function assertWebBuildOf(webDir: string, app: { app: string; appId: string; appName: string }): void {
  const stamped = stampedAppId(webDir);
  if (stamped === undefined || stamped === app.appId) return;
  const holds = stamped === null ? 'a web build that names no app' : `the web build of another app (${stamped})`;
  throw new Error(
    `${webDir}/ holds ${holds}, but Capacitor is set up for ${app.appName} (${app.appId}, BRIVONA_APP=${app.app}). ` +
      `Nothing was copied. Build ${app.appName} again (BRIVONA_APP=${app.app} npm run release), ` +
      'or run Capacitor with the BRIVONA_APP of the app that was built.',
  );
}
