// What a link tapped inside web content does: load in the view, open something in the app, or
// leave the app. Links are outside input, so they are parsed here into a typed value first.
import { findPageEntry } from './activity';
import { canParseUrl } from '../utils/can-parse-url';
import type { Activity, AppDefinition, CustomPageActivity } from './definition-types';
import type { NavigationCause } from './navigation-service';

export type NavigationDecision = 'ALLOW' | 'CANCEL';

/** The packaged page shown when a document is missing or cannot be shown. */
export const ERROR_PAGE_ASSET = 'assets/sys_brivona_error_page.html';
/** Found in the URL of the error page; back handling steps over the failed entry when it sees it. */
export const ERROR_PAGE_MARKER = 'sys_brivona_error_page';

// Exactly these two spellings; other capitalisations are ordinary links.
const APP_LINK_PREFIXES = ['brivonaV3://', 'brivonav3://'] as const;
const SYSTEM_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
// Documents that are refused before they load: the app's policy blocks them in a frame, a phone's
// web view has no file access, and an empty document shows nothing. Known to fail without a try,
// they get the error page as a page of its own, with no dead entry left in the view's history.
const UNSHOWABLE_SCHEME = /^(data|file|blob|about):/i;

/** An app link split into the page it names and, optionally, a document inside that page's folder. */
export interface AppLink {
  /** The activity route the link names: "/" + the page identifier. */
  readonly route: string;
  /** What follows the page identifier, "" when nothing does (else it starts with "/"). */
  readonly sub: string;
}

export function parseAppLink(url: string): AppLink | undefined {
  const prefix = APP_LINK_PREFIXES.find((candidate) => url.startsWith(candidate));
  if (!prefix) return undefined;
  const rest = url.slice(prefix.length);
  const slash = rest.indexOf('/');
  // Split at the first slash only: removing every occurrence of the identifier, as a plain text
  // replace would, mangles sub-paths that happen to contain it.
  const first = slash < 0 ? rest : rest.slice(0, slash);
  return { route: `/${first}`, sub: slash < 0 ? '' : rest.slice(slash) };
}

/** A sub-document path inside a page's folder, or why there is none. */
export type SubDocument = { readonly kind: 'file'; readonly asset: string } | { readonly kind: 'invalid' };

const MAX_DECODE_ROUNDS = 4;

function fullyDecoded(text: string): string | undefined {
  let current = text;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return undefined;
    }
    if (next === current) return current;
    current = next;
  }
  // Still changing after several rounds: nobody writes links like that by accident.
  return undefined;
}

/**
 * The packaged file a sub-path names, kept inside "downloaded_assets" + route. A path that climbs
 * out of the folder (in any spelling: "..", percent-encoded, backslashes) or names no file ("/" or a
 * folder) is invalid, and the caller shows the error page instead of loading anything.
 */
export function subDocumentAsset(route: string, sub: string): SubDocument {
  const cut = sub.search(/[?#]/);
  const pathPart = cut < 0 ? sub : sub.slice(0, cut);
  const suffix = cut < 0 ? '' : sub.slice(cut);
  const decoded = fullyDecoded(pathPart);
  if (decoded === undefined || decoded.includes('\0')) return { kind: 'invalid' };
  const unified = decoded.replaceAll('\\', '/');
  if (unified.endsWith('/')) return { kind: 'invalid' };
  const segments = unified.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.length === 0 || segments.some((segment) => segment === '..')) return { kind: 'invalid' };
  const folder = `downloaded_assets${route}`;
  return { kind: 'file', asset: `${folder}/${segments.map(encodeURIComponent).join('/')}${suffix}` };
}

/** What link routing needs of the page it runs in; everything it starts, it starts without waiting. */
export interface LinkRoutingContext {
  readonly definition: AppDefinition;
  /** The app's own origin: its packaged documents load in the view, whatever their scheme. */
  readonly ownOrigin: string;
  /** Opens an activity through the navigation gate; `cause` says whether the user's own tap started it. */
  readonly open: (activity: Activity, cause?: NavigationCause) => void;
  /** Pushes a page for a copy of `activity` showing `asset`, when the asset exists; else the error page. */
  readonly openSubDocument: (activity: CustomPageActivity, sub: SubDocument) => void;
  /** Hands a URL to the system, as written in the document. */
  readonly launch: (url: string) => void;
  /**
   * Shows the error page as a new page, for a document no web view of the app can show (`data:`,
   * `file:`, `blob:`, `about:`). Without it such links go to the view, which fails them in place.
   */
  readonly openErrorPage?: (url: string) => void;
  readonly debug: (message: string) => void;
  /** Told when a link names no page of the app: the tap does nothing, and the developer learns why. */
  readonly developerLog?: (message: string) => void;
}

/** Long enough to tell routes apart; a link longer than that is cut, so a document cannot flood the log. */
const LOGGED_ROUTE_MAX = 200;

function missingPageLine(route: string): string {
  const shown = route.length > LOGGED_ROUTE_MAX ? `${route.slice(0, LOGGED_ROUTE_MAX)}…` : route;
  // Quoted as JSON: the route comes from the document, and a line break in it must not start a
  // line of its own in the log.
  return `No page has the route ${JSON.stringify(shown)}: the app link opens nothing`;
}

export function isSystemLink(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.startsWith('http') || SYSTEM_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

/** Decides what the web view does with a URL it is about to load. */
export function decideNavigation(context: LinkRoutingContext, url: string): NavigationDecision {
  if (url === '') return 'ALLOW';
  const link = parseAppLink(url);
  if (link) {
    try {
      const activity = findPageEntry(context.definition, link.route)?.activity;
      if (!activity) {
        context.developerLog?.(missingPageLine(link.route));
        return 'CANCEL';
      }
      if (activity.kind === 'CustomPageActivity' && link.sub !== '') {
        context.openSubDocument(activity, subDocumentAsset(link.route, link.sub));
      } else {
        context.open(activity);
      }
      return 'CANCEL';
    } catch (error) {
      context.debug(error instanceof Error ? error.message : String(error));
      return 'ALLOW';
    }
  }
  if (context.openErrorPage && UNSHOWABLE_SCHEME.test(url)) {
    context.openErrorPage(url);
    return 'CANCEL';
  }
  if (canParseUrl(url) && new URL(url).origin === context.ownOrigin) return 'ALLOW';
  if (isSystemLink(url)) {
    context.launch(url);
    return 'CANCEL';
  }
  return 'ALLOW';
}
