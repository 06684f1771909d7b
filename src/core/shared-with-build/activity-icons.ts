import { faFileCode } from '@fortawesome/free-regular-svg-icons/faFileCode';
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faLeaf } from '@fortawesome/free-solid-svg-icons/faLeaf';
import { faMugHot } from '@fortawesome/free-solid-svg-icons/faMugHot';
import { faStore } from '@fortawesome/free-solid-svg-icons/faStore';
import { faTableCells } from '@fortawesome/free-solid-svg-icons/faTableCells';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import type { IconGlyph } from '../model/definition-types';

export type MaterialIconName = 'shoppingCart' | 'search';

export type IconArt =
  | { readonly kind: 'path'; readonly viewBox: string; readonly paths: readonly string[]; readonly mirror: boolean }
  | { readonly kind: 'material'; readonly name: MaterialIconName; readonly mirror: boolean }
  | { readonly kind: 'unknown'; readonly codePoint: number };

function glyphKey(family: string, codePoint: number): string {
  return `${family}:${codePoint}`;
}

function fromFontAwesome(definition: IconDefinition): Omit<IconArt & { kind: 'path' }, 'mirror'> {
  const [width, height, , , data] = definition.icon;
  return { kind: 'path', viewBox: `0 0 ${width} ${height}`, paths: typeof data === 'string' ? [data] : data };
}

// Only the glyphs generated apps of this runtime name: importing whole packs would weigh megabytes.
const FONT_AWESOME: ReadonlyMap<string, IconDefinition> = new Map([
  [glyphKey('FontAwesomeRegular', 0xf1c9), faFileCode],
  [glyphKey('FontAwesomeSolid', 0xf00a), faTableCells],
  [glyphKey('FontAwesomeSolid', 0xf129), faInfo],
  ...[faBookOpen, faLeaf, faMugHot, faStore].map((icon): [string, IconDefinition] => [
    glyphKey('FontAwesomeSolid', parseInt(icon.icon[3], 16)),
    icon,
  ]),
]);

const MATERIAL: ReadonlyMap<number, MaterialIconName> = new Map([
  [0xe59c, 'shoppingCart'],
  [0xe567, 'search'],
]);

/** Whether the registry draws this glyph, rather than the visible fallback. */
export function canDrawIcon(glyph: IconGlyph): boolean {
  return iconArt(glyph).kind !== 'unknown';
}

export function iconArt(glyph: IconGlyph): IconArt {
  const fontAwesome = FONT_AWESOME.get(glyphKey(glyph.fontFamily, glyph.codePoint));
  if (fontAwesome) return { ...fromFontAwesome(fontAwesome), mirror: glyph.matchTextDirection };
  if (glyph.fontFamily === 'MaterialIcons') {
    const name = MATERIAL.get(glyph.codePoint);
    if (name) return { kind: 'material', name, mirror: glyph.matchTextDirection };
  }
  return { kind: 'unknown', codePoint: glyph.codePoint };
}
