import type { Plugin } from 'vite';

interface LeftOut {
  /** The stand-in's module, named under MUI's folder so that the toolkit chunk takes it in, not a chunk of its own. */
  readonly id: string;
  readonly importer: RegExp;
  readonly sources: readonly string[];
  /** What reaching the stand-in says. */
  readonly message: string;
  readonly namedExports: readonly string[];
}

// Each of these modules statically imports flavours it takes only for options this app never uses,
// and the static imports keep them in every build. Only those imports are redirected, to a stand-in
// that fails loudly should the option ever be used.
const LEFT_OUT: readonly LeftOut[] = [
  // createTheme and ThemeProvider take the CSS-variables flavour (colour schemes, the scheme script,
  // local storage of the mode) only for a theme made with `cssVariables` or `colorSchemes`; this
  // app's themes carry neither (see app-theme.test.ts).
  {
    id: '\0/node_modules/@mui/material/styles/css-variables-left-out.mjs',
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    sources: ['./createThemeWithVars.mjs'],
    message: 'MUI CSS-variables themes (cssVariables, colorSchemes) are left out of this build',
    namedExports: [],
  },
  {
    id: '\0/node_modules/@mui/material/styles/css-variables-left-out.mjs',
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
    sources: ['./ThemeProviderWithVars.mjs'],
    message: 'MUI CSS-variables themes (cssVariables, colorSchemes) are left out of this build',
    namedExports: ['CssVarsProvider'],
  },
  // Select draws its field with the input of its `variant`, and names all three; the app's selects
  // are outlined, MUI's default (see toolkit-trim.test.ts), so the standard and filled inputs
  // are never drawn.
  {
    id: '\0/node_modules/@mui/material/Select/select-inputs-left-out.mjs',
    importer: /[\\/]@mui[\\/]material[\\/]Select[\\/]Select\.mjs$/,
    sources: ['../Input/index.mjs', '../FilledInput/index.mjs'],
    message: 'MUI Select variants "standard" and "filled" are left out of this build: selects are outlined',
    namedExports: [],
  },
  // InputBase swaps its input for a self-sizing text area only when `multiline`; the app's fields
  // (search, the select's) are single lines (see toolkit-trim.test.ts).
  {
    id: '\0/node_modules/@mui/material/InputBase/text-area-left-out.mjs',
    importer: /[\\/]@mui[\\/]material[\\/]InputBase[\\/]InputBase\.mjs$/,
    sources: ['../TextareaAutosize/index.mjs'],
    message: 'MUI multiline inputs are left out of this build: fields are single lines',
    namedExports: [],
  },
];

function leftOutFor(source: string, importer: string | undefined): LeftOut | undefined {
  return importer === undefined ? undefined : LEFT_OUT.find((entry) => entry.sources.includes(source) && entry.importer.test(importer));
}

/** Whether the import of `source` from `importer` is one that the build leaves out. */
export function isLeftOutToolkitImport(source: string, importer: string | undefined): boolean {
  return leftOutFor(source, importer) !== undefined;
}

/** Leaves toolkit flavours the app never uses out of the shipped build; reaching one fails loudly. */
export function toolkitTrimPlugin(): Plugin {
  return {
    name: 'brivona-toolkit-trim',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return leftOutFor(source, importer)?.id;
    },
    load(id) {
      const entries = LEFT_OUT.filter((entry) => entry.id === id);
      if (entries.length === 0) return undefined;
      const message = `${entries[0]?.message ?? ''}: see tools/app-build/toolkit-trim.ts`;
      const named = [...new Set(entries.flatMap((entry) => entry.namedExports))];
      return [
        'function leftOut() {',
        `  throw new Error(${JSON.stringify(message)});`,
        '}',
        'export default leftOut;',
        ...named.map((name) => `export const ${name} = leftOut;`),
      ].join('\n');
    },
  };
}
