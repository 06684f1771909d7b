import { resolve } from 'node:path';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { readBuildSettings as readLanternSettings } from '../../apps/lantern-tea-house/build-settings';
import { buildAppDefinition as buildLantern } from '../../apps/lantern-tea-house/definition';
import { buildAppDefinition as buildPebble } from '../../apps/pebble-quest-notes/definition';
import type { AppDefinition, CardDefinition, PageEntry } from '../../src/core/model/definition-types';
import { definitionSchema } from './definition-schema';
import { definitionShapeFaults } from './shape-faults';

const lanternSettings = loadEnv('production', resolve(import.meta.dirname, '../../apps/lantern-tea-house'), 'BRIVONA_');

describe('the definition schema', () => {
  it.each<[string, AppDefinition]>([
    ['lantern-tea-house', buildLantern({ settings: readLanternSettings(lanternSettings) })],
    ['pebble-quest-notes', buildPebble()],
  ])('takes %s as valibot parses it, and the walk agrees', (_app, definition) => {
    expect(v.safeParse(definitionSchema, definition).issues).toBeUndefined();
    expect(definitionShapeFaults(definition)).toEqual([]);
  });
});

describe('what a card asks of the activity it holds', () => {
  const sound = buildPebble();
  const pageIndex = sound.pages.findIndex((entry) => entry.activity.kind === 'CustomPageActivity');
  const dashboardIndex = sound.pages.findIndex((entry) => entry.activity.kind === 'DashboardActivity');
  const about = sound.pages.find((entry) => entry.activity.kind === 'AboutActivity')!.activity;

  /** The definition with one card of the `index`th page holding `activity` where its own belongs. */
  function withCardHolding(index: number, field: 'target' | 'owner', activity: unknown) {
    const entry = sound.pages[index]!;
    const [key, card] = [...entry.cards].find(([, candidate]) => field in candidate)!;
    const cards = new Map<string, CardDefinition>(entry.cards).set(key, { ...card, [field]: activity } as CardDefinition);
    const pages = sound.pages.map((candidate, position): PageEntry => (position === index ? { ...entry, cards } : candidate));
    return { definition: { ...sound, pages }, record: `pages[${index}] ${entry.activity.route}`, field: `cards["${key}"].${field}` };
  }

  it.each<[string, number, 'target' | 'owner', unknown, string]>([
    ['a page card opening the About page', pageIndex, 'target', about, 'a card opens a custom page'],
    [
      'a native ad card on a custom page',
      dashboardIndex,
      'owner',
      sound.pages[pageIndex]!.activity,
      'a native ad card sits on a dashboard',
    ],
  ])('names %s at the card, though the activity itself is sound', (_case, index, field, activity, reason) => {
    const { definition, record, field: at } = withCardHolding(index, field, activity);
    expect(definitionShapeFaults(definition)).toEqual([{ record, field: at, message: `is an activity of another kind: ${reason}` }]);
    expect(v.is(definitionSchema, definition)).toBe(false);
  });

  it.each<['target' | 'owner', number]>([
    ['target', pageIndex],
    ['owner', dashboardIndex],
  ])('takes a %s of the right kind, a copy as well as the page list’s own', (field, index) => {
    const own = sound.pages[index]!.activity;
    expect(definitionShapeFaults(withCardHolding(index, field, own).definition)).toEqual([]);
    expect(definitionShapeFaults(withCardHolding(index, field, { ...own }).definition)).toEqual([]);
  });
});
