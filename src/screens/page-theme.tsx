import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { pageThemeOf } from '../core/activity';
import { useAppDefinition, useLocaleInfo } from '../core/app-context';
import type { Activity } from '../core/definition-types';
import { themeFor, type ToolkitLocale } from './app-theme';

/** MUI's own texts for the device's language; absent on English devices. */
export const ToolkitLocaleContext = createContext<ToolkitLocale | undefined>(undefined);

/** The page's own theme, or the app's when the activity has none. */
export function PageTheme({ activity, children }: { readonly activity: Activity; readonly children: ReactNode }) {
  const { rightToLeft } = useLocaleInfo();
  const toolkitLocale = useContext(ToolkitLocaleContext);
  const theme = pageThemeOf(useAppDefinition(), activity);
  return <ThemeProvider theme={themeFor(theme, rightToLeft ? 'rtl' : 'ltr', toolkitLocale)}>{children}</ThemeProvider>;
}
