import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { minifySync, type Plugin } from 'vite';
import { BRIDGE_SCRIPT_ATTRIBUTE } from '../../src/core/shared-with-build/bridge-script-attribute.ts';
import { classicScript } from './classic-script.ts';

// The documents custom pages show. The gamification dialog's own error page is not among them: it
// speaks to its dialog, not to a web view.
const SHOWN_IN_WEB_VIEWS = /^(downloaded_assets\/.+|assets\/sys_brivona_error_page)\.html?$/i;

/**
 * The packaged documents' own policy. The frame's sandbox is what keeps a document away from the
 * app; this refuses what a sandbox does not: forms sent outside the app, a `<base>` that re-aims the
 * document's relative links, plugins, and anything over plain http. What authors embed on purpose
 * (pictures, video, fonts and scripts from https, frames such as a video player) stays allowed, and
 * so do their inline scripts and styles. A policy in a meta tag cannot carry `frame-ancestors`.
 */
export const PACKAGED_DOCUMENT_POLICY = [
  "default-src 'self' https: data: blob:",
  // blob: for the scripts of a document the app feeds to its frame, which the bridge runs from blobs.
  "script-src 'self' https: 'unsafe-inline' blob:",
  "style-src 'self' https: 'unsafe-inline'",
  "img-src 'self' https: data: blob:",
  "media-src 'self' https: data: blob:",
  "font-src 'self' https: data:",
  "connect-src 'self' https:",
  "frame-src 'self' https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

export function isShownInWebViews(assetPath: string): boolean {
  return SHOWN_IN_WEB_VIEWS.test(assetPath);
}

let bridgeScript: string | undefined;

/**
 * The bridge as every document carries it: its modules (document-bridge/) made one classic script,
 * minified, since each packaged document holds a copy.
 */
export function readDocumentBridge(): string {
  if (bridgeScript !== undefined) return bridgeScript;
  const source = classicScript(join(import.meta.dirname, 'document-bridge', 'document-bridge.ts'), 'runDocumentBridge(window)');
  const { code, errors } = minifySync('document-bridge.js', source, {});
  if (errors.length > 0) throw new Error(`The web view bridge script does not minify: ${errors.map((error) => error.message).join('; ')}`);
  bridgeScript = code;
  return code;
}

/** The bridge's text as a document holds it: the end tags a minifier may leave in strings are escaped. */
function bridgeInDocument(bridge: string): string {
  return bridge.replace(/<\/script/gi, '<\\/script');
}

/**
 * The bridge's hash, for the app's own policy: a document the app feeds to its frame takes over the
 * app's policy, which runs no inline script but this one.
 */
export function documentBridgeHash(bridge: string): string {
  return `'sha256-${createHash('sha256').update(bridgeInDocument(bridge)).digest('base64')}'`;
}

/**
 * The document with its policy and the bridge first in its head, before any of the author's
 * markup can run: after a leading `<meta charset>` only, which must stay within the first bytes.
 */
export function withDocumentBridge(html: string, bridge: string): string {
  const injected = `<meta http-equiv="Content-Security-Policy" content="${PACKAGED_DOCUMENT_POLICY}"><script ${BRIDGE_SCRIPT_ATTRIBUTE}>${bridgeInDocument(bridge)}</script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) {
    let at = head.index + head[0].length;
    const charset = /^\s*<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i.exec(html.slice(at));
    if (charset) at += charset[0].length;
    return html.slice(0, at) + injected + html.slice(at);
  }
  // No head written: the parser makes one around whatever comes first after the doctype.
  const start = /^\s*(<!doctype[^>]*>)?\s*(<html(?:\s[^>]*)?>)?/i.exec(html)![0].length;
  return `${html.slice(0, start)}<head>${injected}</head>${html.slice(start)}`;
}

async function packagedDocuments(packagedDir: string, folder = packagedDir): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await packagedDocuments(packagedDir, path)));
    else {
      const assetPath = relative(packagedDir, path).split(sep).join('/');
      if (isShownInWebViews(assetPath)) found.push(assetPath);
    }
  }
  return found;
}

/**
 * Puts the bridge and the policy into every packaged document the web views show: into the
 * build's copies (the phone shells carry the same files) and into what the development server
 * answers.
 */
export function packagedDocumentBridgePlugin({ packagedDir }: { readonly packagedDir: string }): Plugin {
  return {
    name: 'brivona-packaged-document-bridge',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const assetPath = decodeURIComponent((request.url ?? '').split(/[?#]/)[0]!.replace(/^\/+/, ''));
        if (request.method !== 'GET' || !isShownInWebViews(assetPath) || assetPath.split('/').includes('..')) return next();
        readFile(join(packagedDir, assetPath), 'utf8').then(
          (html) => {
            response.setHeader('Content-Type', 'text/html; charset=utf-8');
            response.end(withDocumentBridge(html, readDocumentBridge()));
          },
          () => next(),
        );
      });
    },
    async generateBundle() {
      // Emitted under the packaged file's own name, so it replaces the copy of the public folder.
      for (const assetPath of await packagedDocuments(packagedDir)) {
        const html = await readFile(join(packagedDir, assetPath), 'utf8');
        this.emitFile({ type: 'asset', fileName: assetPath, source: withDocumentBridge(html, readDocumentBridge()) });
      }
    },
  };
}
