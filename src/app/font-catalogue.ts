import type { AppDefinition, ThemeDefinition } from '../core/model/definition-types';
import { hasFontFamily } from '../core/shared-with-build/bundled-fonts';
import type { FontCatalogue } from '../platform/font-catalogue';

// The text weights the themes and card titles draw with, and the medium weight of the app's own
// titles (app bar, ads); each loads once.
const TEXT_WEIGHTS = [300, 400, 500, 700] as const;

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
export function loadDefinitionFonts(definition: AppDefinition, fonts: FontCatalogue): void {
  for (const family of fontFamiliesOf(definition)) {
    if (!hasFontFamily(family)) continue;
    for (const weight of TEXT_WEIGHTS) fonts.load(family, weight);
  }
}
