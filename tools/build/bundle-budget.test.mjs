import { describe, expect, it } from 'vitest';
import { budgetFaults, chunkName, sizesByChunk } from './bundle-budget.mjs';

const KB = 1024;
const budget = {
  limits: { allJsKb: 10, beforeUsableJsKb: 4 },
  chunks: { '_app/start-app.js': 3 * KB, '_app/toolkit.js': 5 * KB, '_app/sentry-sdk.js': 1 * KB },
};

describe('JavaScript budgets', () => {
  it.each([
    ['_app/start-app-BYMZeOLF.js', '_app/start-app.js'],
    ['_app/index.esm-DuOxrmT-.js', '_app/index.esm.js'],
    ['_app/workbox-window.prod.es5-Bd17z0YL.js', '_app/workbox-window.prod.es5.js'],
  ])('names %s %s across builds', (file, name) => {
    expect(chunkName(file)).toBe(name);
  });

  it('adds up files that share a name once the hash is gone', () => {
    expect(
      sizesByChunk([
        ['_app/web-DONdSTsK.js', 100],
        ['_app/web-DIbtKJRc.js', 50],
        ['_app/toolkit-Cd9H8QfB.js', 7],
      ]),
    ).toEqual({
      '_app/web.js': 150,
      '_app/toolkit.js': 7,
    });
  });

  it('passes a build within both budgets', () => {
    expect(budgetFaults({ all: { ...budget.chunks }, beforeUsable: { '_app/start-app.js': 3 * KB }, budget })).toEqual([]);
  });

  it.each([
    [
      'all JavaScript',
      { all: { ...budget.chunks, '_app/toolkit.js': 7 * KB - 20 }, beforeUsable: { '_app/start-app.js': 3 * KB } },
      /^All JavaScript of the build: 11\.0 KB gzip, over its 10 KB budget by 1\.0 KB/,
      '_app/toolkit.js 5.0 KB → 7.0 KB (+2.0 KB)',
    ],
    [
      'all JavaScript, with the few bytes every chunk moves by in a rebuild',
      { all: { '_app/start-app.js': 3 * KB + 10, '_app/toolkit.js': 7 * KB, '_app/sentry-sdk.js': 1 * KB + 10 } },
      /^All JavaScript of the build: 11\.0 KB/,
      ['_app/toolkit.js 5.0 KB → 7.0 KB (+2.0 KB)', 'and 2 more, each by less than 100 bytes'],
    ],
    [
      'the first screen',
      {
        all: { ...budget.chunks, '_app/start-app.js': 4.5 * KB, '_app/sentry-sdk.js': 0 },
        beforeUsable: { '_app/start-app.js': 4.5 * KB },
      },
      /^JavaScript fetched before the home page is usable: 4\.5 KB gzip, over its 4 KB budget/,
      '_app/start-app.js 3.0 KB → 4.5 KB (+1.5 KB)',
    ],
    [
      'all JavaScript, with a chunk never recorded',
      { all: { ...budget.chunks, '_app/gallery.js': 2 * KB } },
      /^All JavaScript of the build: 11\.0 KB/,
      '_app/gallery.js 2.0 KB (new chunk)',
    ],
  ])('fails a build over %s and names the chunk that grew', (_label, build, heading, chunk) => {
    const faults = budgetFaults({ ...build, budget });
    expect(faults[0]).toMatch(heading);
    expect(faults.slice(1).map((line) => line.trim())).toEqual([chunk].flat());
  });

  it('names the largest chunks when none grew past its recorded size', () => {
    const faults = budgetFaults({ all: { ...budget.chunks }, budget: { ...budget, limits: { ...budget.limits, allJsKb: 8 } } });
    expect(faults[0]).toMatch(/over its 8 KB budget/);
    expect(faults.slice(2, 4).map((line) => line.trim())).toEqual(['_app/toolkit.js 5.0 KB', '_app/start-app.js 3.0 KB']);
  });
});
