import { Parser } from 'htmlparser2';
import type { AppDefinition } from '../../src/core/model/definition-types';
import { parseAppLink, subDocumentAsset } from '../../src/core/model/link-routing';

export interface BrokenLink {
  readonly field: string;
  readonly message: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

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

export interface PackagedLink {
  /** "href", "src", "srcset" or "poster", in lower case. */
  readonly attribute: string;
  /** As written, entities decoded and spaces trimmed; one candidate of a srcset. */
  readonly link: string;
  /** How a fault names it: `href "secrets.html"`. */
  readonly field: string;
}

/** The attributes a web view loads or opens; an SVG's older `xlink:href` is its `href`. */
const LINK_ATTRIBUTES: Readonly<Record<string, string>> = {
  href: 'href',
  'xlink:href': 'href',
  src: 'src',
  srcset: 'srcset',
  poster: 'poster',
};

/** The addresses of a srcset, each candidate's width or density left off, as a browser splits them. */
export function srcsetAddresses(srcset: string): string[] {
  const addresses: string[] = [];
  let position = 0;
  while (position < srcset.length) {
    while (position < srcset.length && /[\s,]/.test(srcset[position]!)) position += 1;
    const start = position;
    while (position < srcset.length && !/\s/.test(srcset[position]!)) position += 1;
    let address = srcset.slice(start, position);
    if (address.endsWith(',')) address = address.replace(/,+$/, '');
    else {
      // The descriptors run to the next comma outside parentheses.
      let depth = 0;
      for (; position < srcset.length; position += 1) {
        const character = srcset[position]!;
        if (character === '(') depth += 1;
        else if (character === ')') depth = Math.max(0, depth - 1);
        else if (character === ',' && depth === 0) break;
      }
    }
    if (address !== '') addresses.push(address);
  }
  return addresses;
}

/**
 * Every link and picture address of a document, in document order; empty and same-document ones
 * left out. Read as a browser reads the markup: unquoted values count, and nothing inside a comment,
 * a script or a style does.
 */
export function readPackagedLinks(html: string): PackagedLink[] {
  const links: PackagedLink[] = [];
  const add = (attribute: string, written: string) => {
    const link = written.trim();
    if (link === '' || link.startsWith('#')) return;
    links.push({ attribute, link, field: `${attribute} "${link}"` });
  };
  const parser = new Parser({
    onopentag(_name, attributes) {
      for (const [name, value] of Object.entries(attributes)) {
        const attribute = LINK_ATTRIBUTES[name];
        if (attribute === 'srcset') for (const address of srcsetAddresses(value)) add(attribute, address);
        else if (attribute) add(attribute, value);
      }
    },
  });
  parser.write(html);
  parser.end();
  return links;
}

/** The file under packaged/ that an app-relative address names (its query and fragment left off). */
export function packagedPath(asset: string): string {
  const path = asset.split(/[?#]/, 1)[0]!;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Why a link of the document at `path` points at nothing; undefined when what it names is there. */
export function brokenLinkMessage(
  path: string,
  link: string,
  definition: AppDefinition,
  packaged: { has(path: string): boolean },
): string | undefined {
  // The app's own reading of app links, so the validator and a tap never disagree.
  const appLink = parseAppLink(link);
  if (appLink) {
    const { route, sub } = appLink;
    const activity = definition.pages.find((entry) => entry.activity.route === route)?.activity;
    if (!activity) return `names no page (${route})`;
    if (activity.kind !== 'CustomPageActivity' || sub === '') return undefined;
    const document = subDocumentAsset(route, sub);
    if (document.kind === 'file' && packaged.has(packagedPath(document.asset))) return undefined;
    return `opens "downloaded_assets${route}${sub}", which is not packaged`;
  }
  if (SCHEME.test(link) || link.startsWith('//')) return undefined;
  const target = link.split(/[?#]/, 1)[0]!;
  if (target === '') return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(target);
  } catch {
    decoded = target;
  }
  const resolved = target.startsWith('/') ? decoded.slice(1) : resolvePackaged(path, decoded);
  if (resolved === undefined) return 'points outside packaged/';
  if (!packaged.has(resolved)) return `"${resolved}" is not packaged`;
  return undefined;
}

/** Links, pictures and app links of one packaged document that point at nothing. */
export function checkPackagedDocument(
  path: string,
  html: string,
  definition: AppDefinition,
  packaged: { has(path: string): boolean },
): BrokenLink[] {
  return readPackagedLinks(html).flatMap(({ link, field }) => {
    const message = brokenLinkMessage(path, link, definition, packaged);
    return message === undefined ? [] : [{ field, message }];
  });
}
