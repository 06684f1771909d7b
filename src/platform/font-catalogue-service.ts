// The families of the font service's catalogue and the requests for their faces. The list is a data
// file of the build (tools/assets/generate-font-catalogue.mjs), read only when a promotion first shows, so
// neither its bytes nor this code weigh on the first screen.

import familyListUrl from './font-catalogue-families.json?url';
import { FONT_RULES_ORIGIN } from '../core/shared-with-build/font-service-hosts';
import { nearestWeight } from './font-catalogue-weights';

/** The part of the document's `FontFaceSet` the catalogue uses. */
export interface FontFaceLoader {
  load(font: string): Promise<unknown>;
}

/** The weights a family has in one style: upright, or italic for the few drawn only in italic. */
export interface ServiceFamily {
  readonly weights: readonly number[];
  readonly italicOnly: boolean;
}

export type ServiceFamilies = ReadonlyMap<string, ServiceFamily>;

/** Reads the generated entries: "Name", "Name:4567" (a digit per hundred) or "Name:i4". */
export function parseServiceFamilies(entries: readonly string[]): ServiceFamilies {
  const families = new Map<string, ServiceFamily>();
  for (const entry of entries) {
    const [name = '', faces = '4'] = entry.split(':');
    const italicOnly = faces.startsWith('i');
    const weights = [...(italicOnly ? faces.slice(1) : faces)].map((digit) => Number(digit) * 100);
    families.set(name, { weights, italicOnly });
  }
  return families;
}

/** The CSS API request for one face; a family's default face is asked for by its name alone. */
export function faceRulesUrl(name: string, family: ServiceFamily, weight: number): string {
  const axis = family.italicOnly ? `:ital,wght@1,${weight}` : weight === 400 ? '' : `:wght@${weight}`;
  return `${FONT_RULES_ORIGIN}/css2?family=${encodeURIComponent(name).replace(/%20/g, '+')}${axis}&display=swap`;
}

/** The font service as the catalogue reaches it, once its list has been read. */
export interface FontService {
  readonly families: ServiceFamilies;
  /** Starts loading the face of a listed family nearest to `weight`; `fallback` runs when none comes. */
  load(name: string, weight: number, fallback: () => void): void;
}

/** A face that came: the document's font set answers the faces that `load` brought in. */
const arrived = (faces: unknown) => Array.isArray(faces) && faces.length > 0;

export function createFontService(
  families: ServiceFamilies,
  fontFaces: FontFaceLoader,
  attach: (url: string) => Promise<void> = attachFaceRules,
): FontService {
  const fetching = new Set<string>();
  return {
    families,
    load(name, weight, fallback) {
      const family = families.get(name)!;
      const nearest = nearestWeight(family.weights, weight);
      const key = `${nearest} ${name}`;
      if (fetching.has(key)) return;
      fetching.add(key);
      const face = `${family.italicOnly ? 'italic ' : ''}${nearest} 1em ${JSON.stringify(name)}`;
      attach(faceRulesUrl(name, family, nearest))
        .then(
          () => fontFaces.load(face),
          (error: unknown) => {
            // Rules that did not come are asked for again by a later draw, once the network may be back.
            fetching.delete(key);
            throw error;
          },
        )
        .then((faces) => {
          if (!arrived(faces)) throw new Error(`No face for ${face}`);
        })
        .catch(fallback);
    },
  };
}

export async function openFontService(fontFaces: FontFaceLoader): Promise<FontService> {
  const response = await fetch(familyListUrl);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const { families } = (await response.json()) as { families: string[] };
  return createFontService(parseServiceFamilies(families), fontFaces);
}

/**
 * Adds the face rules as a style sheet, which the policy allows from the CSS API's host alone.
 * Asked with CORS (the service allows any origin), so the offline worker may keep the answer: an
 * opaque one would cost megabytes of the origin's storage quota each.
 */
export function attachFaceRules(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = 'anonymous';
    link.href = url;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`Face rules not fetched: ${url}`));
    };
    document.head.append(link);
  });
}
