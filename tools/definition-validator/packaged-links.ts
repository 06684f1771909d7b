import type { AppDefinition } from '../../src/core/definition-types';

export interface BrokenLink {
  readonly field: string;
  readonly message: string;
}

const ATTRIBUTE = /\b(href|src)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const APP_LINK_PREFIXES = ['brivonaV3://', 'brivonav3://'];
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function decodeEntities(text: string): string {
  return text.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
}

/** Joins a relative link to the folder of the document; undefined when it climbs out of packaged/. */
function resolvePackaged(document: string, link: string): string | undefined {
  const parts = document.split('/').slice(0, -1);
  for (const part of link.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else parts.push(part);
  }
  return parts.join('/');
}

/** The app-link rule of the web content: route and sub-path of brivonaV3://first/sub. */
function appLinkTarget(url: string): { route: string; sub: string } {
  const rest = url.slice(url.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  const first = slash < 0 ? rest : rest.slice(0, slash);
  const sub = first === '' ? rest : rest.replaceAll(first, '');
  const route = `/${sub === '' ? rest : rest.replaceAll(sub, '')}`;
  return { route, sub };
}

/** Links, pictures and app links of one packaged document that point at nothing. */
export function checkPackagedDocument(
  path: string,
  html: string,
  definition: AppDefinition,
  packaged: { has(path: string): boolean },
): BrokenLink[] {
  const broken: BrokenLink[] = [];
  for (const match of html.matchAll(ATTRIBUTE)) {
    const attribute = match[1]!.toLowerCase();
    const link = decodeEntities((match[2] ?? match[3] ?? '').trim());
    const field = `${attribute} "${link}"`;
    if (link === '' || link.startsWith('#')) continue;
    if (APP_LINK_PREFIXES.some((prefix) => link.startsWith(prefix))) {
      const { route, sub } = appLinkTarget(link);
      const activity = definition.pages.find((entry) => entry.activity.route === route)?.activity;
      if (!activity) broken.push({ field, message: `names no page (${route})` });
      else if (activity.kind === 'CustomPageActivity' && sub !== '') {
        const document = `downloaded_assets${route}${sub}`;
        if (!packaged.has(document)) broken.push({ field, message: `opens "${document}", which is not packaged` });
      }
      continue;
    }
    if (SCHEME.test(link) || link.startsWith('//')) continue;
    const target = link.split(/[?#]/, 1)[0]!;
    if (target === '') continue;
    let decoded: string;
    try {
      decoded = decodeURIComponent(target);
    } catch {
      decoded = target;
    }
    const resolved = target.startsWith('/') ? decoded.slice(1) : resolvePackaged(path, decoded);
    if (resolved === undefined) broken.push({ field, message: 'points outside packaged/' });
    else if (!packaged.has(resolved)) broken.push({ field, message: `"${resolved}" is not packaged` });
  }
  return broken;
}
