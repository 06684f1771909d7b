import { useContext, type ComponentType, type ReactNode } from 'react';
import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { useLocaleInfo } from '../core/view/app-context';
import { themeFor } from './app-theme';
import { ToolkitStyleContext, usePageThemeDefinition } from './common/page-theme';

// One style sheet per direction for every toolkit view, so their rules are written once.
const caches = new Map<string, { readonly plugins: readonly StylisPlugin[]; readonly cache: EmotionCache }>();

function cacheFor(rightToLeft: boolean, plugins: readonly StylisPlugin[]): EmotionCache {
  const key = rightToLeft ? 'mui-rtl' : 'mui';
  const known = caches.get(key);
  if (known && known.plugins === plugins) return known.cache;
  const cache = createCache({ key, stylisPlugins: [...plugins] });
  caches.set(key, { plugins, cache });
  return cache;
}

/**
 * The toolkit's theme for the views that load after the first screen: the theme of the page
 * around it, in the device's direction and language. The first screen draws without the toolkit.
 */
export function MuiThemeBoundary({ children }: { readonly children: ReactNode }) {
  const definition = usePageThemeDefinition();
  const { rightToLeft } = useLocaleInfo();
  const { toolkitLocale, stylisPlugins } = useContext(ToolkitStyleContext);
  const theme = themeFor(definition, rightToLeft ? 'rtl' : 'ltr', toolkitLocale);
  return (
    <CacheProvider value={cacheFor(rightToLeft, stylisPlugins)}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/** The view inside the toolkit's theme, for modules that load on demand. */
export function withMuiTheme<P extends object>(View: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <MuiThemeBoundary>
        <View {...props} />
      </MuiThemeBoundary>
    );
  }
  Themed.displayName = `WithMuiTheme(${View.displayName ?? View.name})`;
  return Themed;
}
