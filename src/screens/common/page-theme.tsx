import { createContext, useContext, type ReactNode } from 'react';
import type { StylisPlugin } from '@emotion/cache';
import { pageThemeOf } from '../../core/model/activity';
import { useAppDefinition } from '../../core/view/app-context';
import type { Activity, ThemeDefinition } from '../../core/model/definition-types';
import type { ToolkitLocale } from '../app-theme';
import { screenTheme, type ScreenTheme } from '../../core/model/screen-theme';

/** What the toolkit's views need beyond the theme record: its texts and the style mirroring. */
export interface ToolkitStyle {
  /** MUI's own texts for the device's language; absent on English devices. */
  readonly toolkitLocale?: ToolkitLocale;
  /** The style plugins of the toolkit's style sheet (the mirroring on right-to-left devices). */
  readonly stylisPlugins: readonly StylisPlugin[];
}

export const ToolkitStyleContext = createContext<ToolkitStyle>({ stylisPlugins: [] });

const PageThemeContext = createContext<ThemeDefinition | undefined>(undefined);

/** The page's own theme, or the app's when the activity has none, for everything the page draws. */
export function PageTheme({ activity, children }: { readonly activity: Activity; readonly children: ReactNode }) {
  const theme = pageThemeOf(useAppDefinition(), activity);
  return <PageThemeContext.Provider value={theme}>{children}</PageThemeContext.Provider>;
}

/** The theme record of the page around the caller; the app's outside any page. */
export function usePageThemeDefinition(): ThemeDefinition {
  const app = useAppDefinition().theme;
  return useContext(PageThemeContext) ?? app;
}

export function useScreenTheme(): ScreenTheme {
  return screenTheme(usePageThemeDefinition());
}
