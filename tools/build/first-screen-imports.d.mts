export interface StartUpImport {
  readonly specifier: string;
  readonly module: string;
  readonly chain: readonly string[];
}

export function startUpPackageImports(options: { root: string; entries: readonly string[]; appDir: string }): StartUpImport[];
