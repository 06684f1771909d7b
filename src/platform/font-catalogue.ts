// The font families bundled with the app, looked up by the names that generated content uses.
// They load from the app itself, so text draws the same offline. A promotion may name any family
// of the font service's catalogue besides: those faces come from the service, and text waits in
// the bundled face while one is on its way or when it cannot come.

import { hasFontFamily, type BundledFontFamily } from '../core/bundled-fonts';
import type { FontService, ServiceFamily } from './font-catalogue-service';

type FaceLoader = () => Promise<unknown>;

const loaded: FaceLoader = () => Promise.resolve();

interface FamilyEntry {
  readonly stack: string;
  /** Weights the family ships, each loaded on first use. */
  readonly faces: Readonly<Record<number, FaceLoader>>;
}

const FALLBACK: BundledFontFamily = 'Roboto';
const FALLBACK_STACK = '"Roboto", "Helvetica", "Arial", sans-serif';

const CATALOGUE: Readonly<Record<BundledFontFamily, FamilyEntry>> = {
  Roboto: {
    stack: FALLBACK_STACK,
    faces: {
      // The app's own text already loads these at start.
      300: loaded,
      400: loaded,
      500: loaded,
      600: () => import('@fontsource/roboto/latin-600.css'),
      700: () => import('@fontsource/roboto/latin-700.css'),
    },
  },
  Lato: {
    stack: '"Lato", "Helvetica", "Arial", sans-serif',
    faces: {
      300: () => import('@fontsource/lato/latin-300.css'),
      400: () => import('@fontsource/lato/latin-400.css'),
      700: () => import('@fontsource/lato/latin-700.css'),
      900: () => import('@fontsource/lato/latin-900.css'),
    },
  },
};

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`Unknown font family: ${family}`);
    this.name = 'UnknownFontFamilyError';
  }
}

export interface FontCatalogue {
  /**
   * The CSS font stack of a bundled family, or once `prepare` has settled of one of the font
   * service's; throws UnknownFontFamilyError for any other.
   */
  family(name: string): string;
  /** Starts loading the face nearest to `weight`; text shows in a fallback until it arrives. */
  load(name: string, weight: number): void;
  /** Reads the font service's list of families, once; never rejects. */
  prepare(): Promise<void>;
}

/** The part of the document's `FontFaceSet` the catalogue uses. */
export interface FontFaceLoader {
  load(font: string): Promise<unknown>;
}

const documentFonts = (): FontFaceLoader | undefined => (typeof document === 'undefined' ? undefined : document.fonts);

export interface FontCatalogueOptions {
  /** Opens the font service with its list of families (fetched on demand); rejects when it cannot be read. */
  readonly openService?: () => Promise<FontService>;
  /** The developer log, told once that the list could not be read. */
  readonly log?: (line: string) => void;
}

const nearestOf = (weights: readonly number[], weight: number) =>
  weights.reduce((best, candidate) => (Math.abs(candidate - weight) < Math.abs(best - weight) ? candidate : best));

/** A face that came: the document's font set answers the faces that `load` brought in. */
const arrived = (faces: unknown) => Array.isArray(faces) && faces.length > 0;

/**
 * `load` fetches the face itself, not only its `@font-face` rule: a browser fetches a face only when
 * some text first lays out in it, and that layout then goes through the system's fallback fonts
 * (slow the first time) and again once the face arrives. Loading ahead during the splash keeps both
 * off the first screen.
 */
export function createFontCatalogue(
  onLoadError: (error: unknown) => void = () => {},
  fontFaces: FontFaceLoader | undefined = documentFonts(),
  {
    openService = () => import('./font-catalogue-service').then((service) => service.openFontService()),
    log = (line) => console.info(line),
  }: FontCatalogueOptions = {},
): FontCatalogue {
  const loading = new Map<FaceLoader, Promise<unknown>>();
  const fetching = new Set<string>();
  let service: FontService | undefined;
  // A list that could not be read leaves every family it would name to the bundled face, without a
  // report (the app cannot tell them from unknown ones then), until a later element reads it.
  let opening: Promise<void> | undefined;
  let unreadable = false;

  const serviceFamily = (name: string): ServiceFamily | 'unlisted' | undefined => {
    if (service) return service.families.get(name);
    return unreadable ? 'unlisted' : undefined;
  };
  const entryOf = (name: string): { bundled: FamilyEntry } | { service: ServiceFamily | 'unlisted' } => {
    if (hasFontFamily(name)) return { bundled: CATALOGUE[name] };
    const family = serviceFamily(name);
    if (!family) throw new UnknownFontFamilyError(name);
    return { service: family };
  };

  const catalogue: FontCatalogue = {
    family(name) {
      const entry = entryOf(name);
      return 'bundled' in entry ? entry.bundled.stack : `${JSON.stringify(name)}, ${FALLBACK_STACK}`;
    },
    prepare() {
      opening ??= openService().then(
        (opened) => void (service = opened),
        (error: unknown) => {
          if (!unreadable) log(`Font catalogue unavailable, promotions draw in ${FALLBACK}: ${String(error)}`);
          unreadable = true;
          opening = undefined;
        },
      );
      return opening;
    },
    load(name, weight) {
      const entry = entryOf(name);
      if ('service' in entry) {
        loadFromService(name, entry.service, weight);
        return;
      }
      const { faces } = entry.bundled;
      const nearest = nearestOf(Object.keys(faces).map(Number), weight);
      const loader = faces[nearest]!;
      if (loading.has(loader)) return;
      const face = `${nearest} 1em "${name}"`;
      loading.set(
        loader,
        loader().then(
          // A face that does not arrive leaves its text in the fallback face, as the browser would;
          // only a rule that could not be loaded is worth a report.
          () => fontFaces?.load(face).catch(() => {}),
          onLoadError,
        ),
      );
    },
  };

  // A face the service cannot give (offline the first time, a refused request) is not a fault:
  // its text stays in the bundled face, which then loads the weight it is drawn in.
  const loadFromService = (name: string, family: ServiceFamily | 'unlisted', weight: number) => {
    const fallback = () => catalogue.load(FALLBACK, weight);
    if (family === 'unlisted' || !service || !fontFaces) return fallback();
    const nearest = nearestOf(family.weights, weight);
    const key = `${nearest} ${name}`;
    if (fetching.has(key)) return;
    fetching.add(key);
    const face = `${family.italicOnly ? 'italic ' : ''}${nearest} 1em ${JSON.stringify(name)}`;
    service
      .attach(name, family, nearest)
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
  };

  return catalogue;
}
