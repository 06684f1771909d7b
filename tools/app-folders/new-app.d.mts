export const DEFAULT_SOURCE: string;

export interface NewAppIdentity {
  readonly appName: string;
  readonly packageName: string;
  readonly appVersion: string;
  readonly versionCode: number;
}

export function folderProblem(folder: unknown): string | undefined;
export function identityFor(folder: string): NewAppIdentity;
export function rewriteEnv(text: string, names: { folder: string; appName: string; sourceFolder: string; sourceName: string }): string;
export function rewriteDefinition(
  text: string,
  names: NewAppIdentity & { folder: string; sourceFolder: string },
): { text: string; sourceName: string };
export function createApp(options: { appsDir: string; folder: string; from?: string }): NewAppIdentity & { dir: string };
