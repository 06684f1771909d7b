// The font families bundled with the app, looked up by the names that generated content uses.
// They load from the app itself, so text draws the same offline.

import { hasFontFamily, type BundledFontFamily } from '../core/bundled-fonts';

type FaceLoader = () => Promise<unknown>;

const loaded: FaceLoader = () => Promise.resolve();

interface FamilyEntry {
  readonly stack: string;
  /** Weights the family ships, each loaded on first use. */
  readonly faces: Readonly<Record<number, FaceLoader>>;
}

const CATALOGUE: Readonly<Record<BundledFontFamily, FamilyEntry>> = {
  Roboto: {
    stack: '"Roboto", "Helvetica", "Arial", sans-serif',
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
  /** The CSS font stack of a bundled family; throws UnknownFontFamilyError for any other. */
  family(name: string): string;
  /** Starts loading the face nearest to `weight`; text shows in a fallback until it arrives. */
  load(name: string, weight: number): void;
}

/** The part of the document's `FontFaceSet` the catalogue uses. */
export interface FontFaceLoader {
  load(font: string): Promise<unknown>;
}

const documentFonts = (): FontFaceLoader | undefined => (typeof document === 'undefined' ? undefined : document.fonts);

/**
 * `load` fetches the face itself, not only its `@font-face` rule: a browser fetches a face only when
 * some text first lays out in it, and that layout then goes through the system's fallback fonts
 * (slow the first time) and again once the face arrives. Loading ahead during the splash keeps both
 * off the first screen.
 */
export function createFontCatalogue(
  onLoadError: (error: unknown) => void = () => {},
  fontFaces: FontFaceLoader | undefined = documentFonts(),
): FontCatalogue {
  const loading = new Map<FaceLoader, Promise<unknown>>();
  const entryOf = (name: string) => {
    const entry = hasFontFamily(name) ? CATALOGUE[name] : undefined;
    if (!entry) throw new UnknownFontFamilyError(name);
    return entry;
  };
  return {
    family: (name) => entryOf(name).stack,
    load(name, weight) {
      const { faces } = entryOf(name);
      const weights = Object.keys(faces).map(Number);
      const nearest = weights.reduce((best, candidate) => (Math.abs(candidate - weight) < Math.abs(best - weight) ? candidate : best));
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
}
