export interface EngineMinimums {
  readonly ios: number;
  readonly android: number;
}

export interface TargetFinding {
  readonly line: number;
  readonly column: number;
  readonly what: string;
  readonly lacking: readonly string[];
}

/** One browser's support statements in @mdn/browser-compat-data, as far as the first version goes. */
export interface SupportStatement {
  readonly version_added?: string | boolean | null;
  readonly version_removed?: string | boolean | null;
  readonly partial_implementation?: boolean;
  readonly flags?: readonly unknown[];
  readonly prefix?: string;
  readonly alternative_name?: string;
}

export function firstVersion(
  statements: SupportStatement | readonly SupportStatement[] | undefined,
  options?: { readonly fullOnly?: boolean },
): number;
export function regexpFeatures(pattern: string, flags: string): Set<string>;
export function checkSource(code: string, minimums?: EngineMinimums): TargetFinding[];
export function checkSafeAreaReads(text: string): TargetFinding[];
export function checkBundle(
  dir: string,
  minimums?: EngineMinimums,
): { files: number; scripts: number; findings: (TargetFinding & { readonly file: string })[] };
