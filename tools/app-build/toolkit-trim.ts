import type { Plugin } from 'vite';

// Named under MUI's folder so that the build's toolkit chunk takes it in, instead of a chunk of its own.
const LEFT_OUT = '\0/node_modules/@mui/material/styles/css-variables-left-out.mjs';

// MUI's createTheme and ThemeProvider each import the CSS-variables flavour (colour schemes, the
// scheme script, local storage of the mode) although they take it only for a theme made with
// `cssVariables` or `colorSchemes`. This app's themes carry neither (see app-theme.test.ts), yet
// the static imports keep that flavour in every build. Only those two imports are redirected.
const REDIRECTS: readonly { readonly importer: RegExp; readonly source: string }[] = [
  { importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/, source: './createThemeWithVars.mjs' },
  { importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/, source: './ThemeProviderWithVars.mjs' },
];

/** Whether the import of `source` from `importer` is one that the build leaves out. */
export function isLeftOutToolkitImport(source: string, importer: string | undefined): boolean {
  return importer !== undefined && REDIRECTS.some((redirect) => redirect.source === source && redirect.importer.test(importer));
}

/** Leaves MUI's CSS-variables themes out of the shipped build; reaching one fails loudly. */
export function toolkitTrimPlugin(): Plugin {
  return {
    name: 'brivona-toolkit-trim',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return isLeftOutToolkitImport(source, importer) ? LEFT_OUT : undefined;
    },
    load(id) {
      if (id !== LEFT_OUT) return undefined;
      return [
        'function leftOut() {',
        "  throw new Error('MUI CSS-variables themes (cssVariables, colorSchemes) are left out of this build: see tools/app-build/toolkit-trim.ts');",
        '}',
        'export default leftOut;',
        'export const CssVarsProvider = leftOut;',
      ].join('\n');
    },
  };
}
