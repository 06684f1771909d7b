import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startUpPackageImports } from './first-screen-imports.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const apps = readdirSync(resolve(root, 'apps'));
const TOOLKIT = /^@(mui|emotion)\//;
// The page script, and the app it fetches as soon as the markup splash is drawn: both come before
// the first screen.
const START_UP = ['src/main.tsx', 'src/start-app.tsx'];

describe('the start-up script', () => {
  it.each(apps)('of %s imports no UI toolkit module: the first screen draws without it', (app) => {
    const imports = startUpPackageImports({ root, entries: START_UP, appDir: resolve(root, 'apps', app) });
    // The walk must see the screens, or an empty answer would prove nothing.
    expect(imports.some(({ module }) => module === 'src/screens/dashboard/page-card.tsx')).toBe(true);
    expect(imports.some(({ specifier }) => specifier === 'react-dom/client')).toBe(true);
    const toolkit = imports
      .filter(({ specifier }) => TOOLKIT.test(specifier))
      .map(({ specifier, chain }) => `${specifier} <- ${[...chain].reverse().join(' <- ')}`);
    expect(toolkit).toEqual([]);
  });
});
