import type { Plugin } from 'vite';
import { LEFT_OUT_CRASH_INTEGRATIONS } from '../../src/core/shared-with-build/left-out-crash-integrations.ts';

// The SDK's `init` builds its default integrations in one function that names every factory, so the
// factories of integrations the app filters out at run time stay in the bundle with all they pull in
// (DOM, XHR, fetch, history and console instrumentation). Only that function's calls are removed.
const DEFAULTS_MODULE = /[\\/]@sentry[\\/]browser[\\/]build[\\/].*[\\/]sdk\.js$/;

/** `Breadcrumbs` is made by `breadcrumbsIntegration()`: the SDK's naming throughout. */
export function integrationFactory(name: string): string {
  return `${name.charAt(0).toLowerCase()}${name.slice(1)}Integration`;
}

/**
 * The SDK's defaults module without the calls of the left-out factories. Throws when one is not
 * found, so an SDK update that moves them fails the build instead of quietly shipping them again.
 */
export function withoutLeftOutDefaults(code: string, names: readonly string[] = LEFT_OUT_CRASH_INTEGRATIONS): string {
  const body = /function getDefaultIntegrations\([^)]*\)\s*\{[\s\S]*?\n\}/.exec(code);
  if (!body)
    throw new Error('Crash-report SDK trim: getDefaultIntegrations was not found in the SDK; see tools/app-build/crash-sdk-trim.ts');
  let trimmed = body[0];
  for (const name of names) {
    const call = new RegExp(`\\b${integrationFactory(name)}\\(\\),?[ \\t]*\\n?`);
    if (!call.test(trimmed)) {
      throw new Error(
        `Crash-report SDK trim: ${integrationFactory(name)}() is not among the SDK's defaults; see tools/app-build/crash-sdk-trim.ts`,
      );
    }
    trimmed = trimmed.replace(call, '');
  }
  return code.slice(0, body.index) + trimmed + code.slice(body.index + body[0].length);
}

/** Leaves the code of the crash-report integrations the app filters out of the shipped build. */
export function crashSdkTrimPlugin(): Plugin {
  return {
    name: 'brivona-crash-sdk-trim',
    apply: 'build',
    transform(code, id) {
      return DEFAULTS_MODULE.test(id) ? { code: withoutLeftOutDefaults(code), map: null } : undefined;
    },
  };
}
