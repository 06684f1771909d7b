// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withoutLeftOutDefaults } from './crash-sdk-trim.ts';

// What the build transforms: the ES module build of the installed SDK.
const sdkDefaults = readFileSync(new URL('../../node_modules/@sentry/browser/build/npm/esm/prod/sdk.js', import.meta.url), 'utf8');
const defaultsBody = (code: string) => /function getDefaultIntegrations[\s\S]*?\n\}/.exec(code)?.[0] ?? '';
const factoryCalls = (code: string) => [...defaultsBody(code).matchAll(/\b(\w+Integration)\(\)/g)].map((match) => match[1] ?? '');

describe('the crash-report SDK trim', () => {
  it('drops exactly the left-out factories from the installed SDK defaults, keeping the rest in order', () => {
    const before = factoryCalls(sdkDefaults);
    const after = factoryCalls(withoutLeftOutDefaults(sdkDefaults));
    const leftOut = ['breadcrumbsIntegration', 'consoleIntegration', 'browserApiErrorsIntegration'];
    expect(before).toEqual(expect.arrayContaining(leftOut));
    expect(after).toEqual(before.filter((name) => !leftOut.includes(name)));
    expect(after).toEqual(expect.arrayContaining(['globalHandlersIntegration', 'linkedErrorsIntegration', 'dedupeIntegration']));
  });

  it.each([
    [
      'a default that is not there',
      'function getDefaultIntegrations(o) {\n\treturn [\n\t\tdedupeIntegration()\n\t];\n}\n',
      /consoleIntegration\(\) is not among/,
    ],
    ['an SDK without the defaults function', 'export const nothing = 1;\n', /getDefaultIntegrations was not found/],
  ])('fails the build on %s', (_case, code, message) => {
    expect(() => withoutLeftOutDefaults(code, ['Console'])).toThrow(message);
  });
});
