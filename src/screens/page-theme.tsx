import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { pageThemeOf } from '../core/activity';
import { useAppDefinition, useLocaleInfo } from '../core/app-context';
import type { Activity } from '../core/definition-types';
import { themeFor } from './app-theme';

/** The page's own theme, or the app's when the activity has none. */
export function PageTheme({ activity, children }: { readonly activity: Activity; readonly children: ReactNode }) {
  const { rightToLeft } = useLocaleInfo();
  const theme = pageThemeOf(useAppDefinition(), activity);
  return <ThemeProvider theme={themeFor(theme, rightToLeft ? 'rtl' : 'ltr')}>{children}</ThemeProvider>;
}
