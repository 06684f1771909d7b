// Where every link of an app's packaged documents goes, as the app itself would take it: the
// validator reads the links and judges what is missing, and the runtime's own link rule says what a
// tap on each of the others does.
import type { AppDefinition } from '../../src/core/model/definition-types';
import { decideNavigation, type LinkRoutingContext, type SubDocument } from '../../src/core/model/link-routing';
import { loadAppDefinition } from '../app-build/load-definition';
import { brokenLinkMessage, packagedPath, readPackagedLinks } from '../definition-validator/packaged-links';
import { packagedFilesOf } from '../definition-validator/validate-app-folder';
import type { PackagedFiles } from '../definition-validator/validate-definition';

/**
 * `page`: opens that page of the app (detail: its route). `sub-document`: a packaged document,
 * in the same view or as a page of its own (detail: its path under packaged/). `external-app`: handed
 * to another app of the phone (detail: mail, phone, messages or store). `launcher`: a web address
 * handed to the launcher, which opens the browser (detail: browser). `missing`: the tap opens the
 * error page or nothing at all (detail: why).
 */
export type LinkTargetKind = 'page' | 'sub-document' | 'external-app' | 'launcher' | 'missing';

export interface LinkTarget {
  readonly kind: LinkTargetKind;
  readonly detail?: string;
}

export interface LinkMap {
  readonly documents: {
    /** Path under packaged/, such as "downloaded_assets/custompage_…/index.html". */
    readonly path: string;
    readonly links: { readonly href: string; readonly target: LinkTarget }[];
  }[];
}

/** Stands for the app's origin: only the paths under it matter. */
const APP_ORIGIN = 'https://app.invalid';
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const EXTERNAL_APPS: readonly (readonly [string, string])[] = [
  ['mailto:', 'mail'],
  ['tel:', 'phone'],
  ['sms:', 'messages'],
  ['market:', 'store'],
];

function launchTarget(url: string): LinkTarget {
  const lower = url.toLowerCase();
  const app = EXTERNAL_APPS.find(([scheme]) => lower.startsWith(scheme));
  return app ? { kind: 'external-app', detail: app[1] } : { kind: 'launcher', detail: 'browser' };
}

/** What a tap on a link does, in a document the validator found nothing missing for. */
function tapTarget(definition: AppDefinition, path: string, href: string): LinkTarget {
  let target: LinkTarget | undefined;
  const context: LinkRoutingContext = {
    definition,
    ownOrigin: APP_ORIGIN,
    open: (activity) => (target = { kind: 'page', detail: activity.route }),
    openSubDocument: (_activity, sub: SubDocument) =>
      (target =
        sub.kind === 'file' ? { kind: 'sub-document', detail: packagedPath(sub.asset) } : { kind: 'missing', detail: 'names no document' }),
    launch: (url) => (target = launchTarget(url)),
    debug: () => {},
  };
  // The document's bridge hands over a link as written when it names a scheme (app links are
  // case-sensitive), and resolved against the document otherwise.
  const url = SCHEME.test(href) ? href : new URL(href, `${APP_ORIGIN}/${path}`).href;
  const decision = decideNavigation(context, url);
  if (target) return target;
  if (decision === 'CANCEL') return { kind: 'missing', detail: 'names no page' };
  const address = new URL(url);
  if (address.origin === APP_ORIGIN) return { kind: 'sub-document', detail: packagedPath(address.pathname.slice(1)) };
  const scheme = address.protocol;
  const spelling = scheme === 'brivonav3:' ? ' (app links are spelt "brivonaV3://" or "brivonav3://")' : '';
  return { kind: 'missing', detail: `the app takes no "${href.slice(0, scheme.length)}" link${spelling}: nothing opens` };
}

export function linkMapOf(definition: AppDefinition, packaged: PackagedFiles): LinkMap {
  const documents = packaged.paths
    .filter((path) => path.endsWith('.html'))
    .sort()
    .map((path) => {
      const html = packaged.read(path) ?? '';
      const links = readPackagedLinks(html)
        // Pictures are no links, and a script link is left to the document itself.
        .filter((link) => link.attribute === 'href' && !/^javascript:/i.test(link.link))
        .map(({ link }) => {
          const missing = brokenLinkMessage(path, link, definition, packaged);
          const target: LinkTarget = missing === undefined ? tapTarget(definition, path, link) : { kind: 'missing', detail: missing };
          return { href: link, target };
        });
      return { path, links };
    });
  return { documents };
}

/** The link map of an app folder, with the definition its production build would read. */
export async function buildLinkMap(appDir: string): Promise<LinkMap> {
  return linkMapOf(await loadAppDefinition(appDir, 'production'), packagedFilesOf(appDir));
}
