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

export function regexpFeatures(pattern: string, flags: string): Set<string>;
export function checkSource(code: string, minimums?: EngineMinimums): TargetFinding[];
export function checkSafeAreaReads(text: string): TargetFinding[];
export function checkBundle(
  dir: string,
  minimums?: EngineMinimums,
): { files: number; scripts: number; findings: (TargetFinding & { readonly file: string })[] };
