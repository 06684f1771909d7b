// The font families bundled with the app, looked up by the names that generated content uses.
// They load from the app itself, so text draws the same offline. A promotion may name any family
// of the font service's catalogue besides: those faces come from the service, and text waits in
// the bundled face while one is on its way or when it cannot come.

import { hasFontFamily, type BundledFontFamily } from '../core/shared-with-build/bundled-fonts';
import type { FontFaceLoader, FontService } from './font-catalogue-service';
import { nearestWeight } from './font-catalogue-weights';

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

const documentFonts = (): FontFaceLoader | undefined => (typeof document === 'undefined' ? undefined : document.fonts);

export interface FontCatalogueOptions {
  /** Opens the font service with its list of families (fetched on demand); rejects when it cannot be read. */
  readonly openService?: (fontFaces: FontFaceLoader) => Promise<FontService>;
  /** The developer log, told once that the list could not be read. */
  readonly log?: (line: string) => void;
}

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
    openService = (faces) => import('./font-catalogue-service').then((service) => service.openFontService(faces)),
    log = (line) => console.info(line),
  }: FontCatalogueOptions = {},
): FontCatalogue {
  const loading = new Map<FaceLoader, Promise<unknown>>();
  let service: FontService | undefined;
  // A list that could not be read (on the web, offline before the worker had stored it; phones carry
  // it) leaves every family to the bundled face for this run, without a report: the app cannot tell
  // the catalogue's families from unknown ones then.
  let opening: Promise<void> | undefined;
  let unreadable = false;

  /** A bundled family's entry, or whether the service lists the family (when its list was read). */
  const entryOf = (name: string): FamilyEntry | 'service' => {
    if (hasFontFamily(name)) return CATALOGUE[name];
    if (service ? service.families.has(name) : unreadable) return 'service';
    throw new UnknownFontFamilyError(name);
  };

  const catalogue: FontCatalogue = {
    family(name) {
      const entry = entryOf(name);
      return entry === 'service' ? `${JSON.stringify(name)}, ${FALLBACK_STACK}` : entry.stack;
    },
    prepare() {
      opening ??= (fontFaces ? openService(fontFaces) : Promise.reject(new Error('no document fonts'))).then(
        (opened) => void (service = opened),
        (error: unknown) => {
          log(`Font catalogue unavailable, promotions draw in ${FALLBACK}: ${String(error)}`);
          unreadable = true;
        },
      );
      return opening;
    },
    load(name, weight) {
      const entry = entryOf(name);
      if (entry === 'service') {
        // A face the service cannot give (offline the first time, a refused request) is not a
        // fault: its text stays in the bundled face, which then loads the weight it is drawn in.
        const fallback = () => catalogue.load(FALLBACK, weight);
        if (service) service.load(name, weight, fallback);
        else fallback();
        return;
      }
      const { faces } = entry;
      const nearest = nearestWeight(Object.keys(faces).map(Number), weight);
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

  return catalogue;
}
