import type { AppDefinition, ThemeDefinition } from '../core/definition-types';

// The font families this runtime bundles, so pages read the same offline as online. Roboto is
// loaded with the first screen; the others only by apps that name them.
const FONT_LOADERS: Readonly<Record<string, () => Promise<unknown>>> = {
  Roboto: () => Promise.resolve(),
  Lato: () =>
    Promise.all([
      import('@fontsource/lato/latin-300.css'),
      import('@fontsource/lato/latin-400.css'),
      import('@fontsource/lato/latin-700.css'),
    ]),
};

export const FONT_FAMILIES: readonly string[] = Object.keys(FONT_LOADERS);

export function hasFontFamily(family: string): boolean {
  return Object.hasOwn(FONT_LOADERS, family);
}

function themeFamilies(theme: ThemeDefinition, into: Set<string>): void {
  into.add(theme.fontFamily);
  for (const style of Object.values(theme.textStyles)) if (style.fontFamily) into.add(style.fontFamily);
}

/** Every family the definition names: themes, page themes and card titles. */
export function fontFamiliesOf(definition: AppDefinition): Set<string> {
  const families = new Set<string>();
  themeFamilies(definition.theme, families);
  for (const entry of definition.pages) {
    if (entry.activity.pageTheme) themeFamilies(entry.activity.pageTheme, families);
    for (const card of entry.cards.values())
      if (card.kind === 'DashboardCard' && card.titleStyle?.fontFamily) families.add(card.titleStyle.fontFamily);
  }
  return families;
}

/** Starts loading the bundled families the app uses; text shows in the fallback face until then. */
export function loadDefinitionFonts(definition: AppDefinition, onError: (error: unknown) => void): void {
  for (const family of fontFamiliesOf(definition)) {
    const load = FONT_LOADERS[family];
    if (load) void load().catch(onError);
  }
}
