import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { useAppScope } from '../app/app-scope';
import type { Activity } from '../app/definition-types';
import { themeFor } from './app-theme';

/** The page's own theme, or the app's when the activity has none. */
export function PageTheme({ activity, children }: { readonly activity: Activity; readonly children: ReactNode }) {
  const { runtime, rightToLeft } = useAppScope();
  const definition = activity.pageTheme ?? runtime.definition.theme;
  return <ThemeProvider theme={themeFor(definition, rightToLeft ? 'rtl' : 'ltr')}>{children}</ThemeProvider>;
}
