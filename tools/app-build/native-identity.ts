import { resolve } from 'node:path';
import { argbToHex } from './app-document';
import { loadAppDefinition } from './load-definition';

/** What the native shells take from the app's definition. */
export interface NativeIdentity {
  readonly appId: string;
  readonly appName: string;
  /** Packaged path of the splash picture, shown by the native launch screen too. */
  readonly splashImage?: string;
  readonly backgroundColor: string;
}

export async function nativeIdentity(root: string, app: string, mode: string): Promise<NativeIdentity> {
  const definition = await loadAppDefinition(resolve(root, 'apps', app), mode);
  return {
    appId: definition.packageName,
    appName: definition.appName,
    splashImage: definition.splash ? `apps/${app}/packaged/${definition.splash.backgroundImage}` : undefined,
    backgroundColor: argbToHex(definition.theme.palette.background),
  };
}
