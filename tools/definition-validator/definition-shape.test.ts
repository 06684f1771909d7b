import { resolve } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { readBuildSettings as readLanternSettings } from '../../apps/lantern-tea-house/build-settings';
import { buildAppDefinition as buildLantern } from '../../apps/lantern-tea-house/definition';
import { readBuildSettings as readPebbleSettings } from '../../apps/pebble-quest-notes/build-settings';
import { buildAppDefinition as buildPebble } from '../../apps/pebble-quest-notes/definition';
import type { AppDefinition } from '../../src/core/model/definition-types';
import { hasFontFamily } from '../../src/core/shared-with-build/bundled-fonts';
import { canDrawIcon } from '../../src/core/shared-with-build/activity-icons';
import { packagedFilesOf } from './validate-app-folder';
import { validateDefinition, type Fault } from './validate-definition';

// Each app with the settings of its own .env, as its builds have them.
const settingsOf = (app: string) => loadEnv('production', resolve(import.meta.dirname, '../../apps', app), 'BRIVONA_');
const APPS = [
  ['lantern-tea-house', buildLantern({ settings: readLanternSettings(settingsOf('lantern-tea-house')) })],
  ['pebble-quest-notes', buildPebble({ settings: readPebbleSettings(settingsOf('pebble-quest-notes')) })],
] as const;

/** A slot of the definition: a field, list element or map entry, with every path it is reachable by. */
interface Slot {
  readonly container: object;
  readonly key: string | number;
  readonly paths: readonly string[];
  readonly original: unknown;
}

const step = (path: string, key: string | number, inMap: boolean) =>
  inMap ? `${path}["${key}"]` : typeof key === 'number' ? `${path}[${key}]` : path === '' ? key : `${path}.${key}`;

const children = (value: object): [string | number, unknown, boolean][] =>
  value instanceof Map
    ? [...value].map(([key, item]) => [key as string, item, true])
    : Array.isArray(value)
      ? value.map((item, index) => [index, item, false])
      : Object.entries(value).map(([key, item]) => [key, item, false]);

/** Shared records (an activity in the page list, the drawer and a card) give one slot many paths. */
function slotsOf(definition: AppDefinition): Slot[] {
  const slots = new Map<object, Map<string | number, { original: unknown; paths: string[] }>>();
  const visit = (value: object, path: string, stack: Set<object>) => {
    if (stack.has(value)) return;
    stack.add(value);
    const own = slots.get(value) ?? new Map<string | number, { original: unknown; paths: string[] }>();
    slots.set(value, own);
    for (const [key, item, inMap] of children(value)) {
      const at = step(path, key, inMap);
      // An absent optional field has no type to change.
      if (item === undefined || item === null) continue;
      const slot = own.get(key) ?? { original: item, paths: [] };
      slot.paths.push(at);
      own.set(key, slot);
      if (typeof item === 'object' && item !== null) visit(item, at, stack);
    }
    stack.delete(value);
  };
  visit(definition, '', new Set());
  return [...slots].flatMap(([container, own]) => [...own].map(([key, slot]) => ({ container, key, ...slot })));
}

/** A copy that keeps maps, functions and shared records as they are, so a mutation reaches every holder. */
function cloneOf(value: unknown, copies: Map<object, object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const known = copies.get(value);
  if (known) return known;
  if (value instanceof Map) {
    const copy = new Map();
    copies.set(value, copy);
    for (const [key, item] of value) copy.set(key, cloneOf(item, copies));
    return copy;
  }
  const copy = (Array.isArray(value) ? [] : {}) as Record<string | number, unknown>;
  copies.set(value, copy);
  for (const [key, item] of Object.entries(value)) copy[key] = cloneOf(item, copies);
  return copy;
}

const category = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : value instanceof Map ? 'map' : typeof value;
const OTHER_VALUES: readonly unknown[] = ['text', 7, true, () => undefined, [], {}];

// The fields the definition's types mark optional; fontFamily only in a text style, kind only in a menu entry.
const OPTIONAL =
  /(^|\.)(pageTheme|titleStyle|splash|messagingSenderId|storageBucket|measurementId|ecommerceApiConfig|trackingUsageDescription|privacyPolicyUrl)$|(textStyles\.\w+|titleStyle)\.(fontFamily|color)$|menuEntries\[\d+\]\.kind$/;

// Every field the types give as a 32-bit ARGB colour.
const COLOUR = /(Color|\.color|palette\.(?!brightness$)\w+)$/;
const NOT_ARGB = fc.oneof(
  fc.integer({ max: -1 }),
  fc.double({ min: 2 ** 32, noNaN: true }),
  fc.double({ min: 0, max: 0xffffffff, noNaN: true }).filter((value) => !Number.isInteger(value)),
  fc.constantFrom(NaN, -Infinity, 0x1ff2e4a3f),
);

const faultPath = (fault: Fault) => {
  if (fault.record === 'AppDefinition') return fault.field;
  const record = fault.record.split(' ')[0]!;
  return fault.field.startsWith('[') ? `${record}${fault.field}` : `${record}.${fault.field}`;
};

/** Where the validator must name a mutation, or nothing when the shape still holds. */
function expectedPaths(slot: Slot, replacement: unknown): readonly string[] {
  if (replacement !== undefined || !slot.paths.some((path) => OPTIONAL.test(path))) return slot.paths;
  // A search entry without its kind reads as an action entry, which lacks the action to run.
  if (slot.key === 'kind' && slot.original === 'search') return slot.paths.map((path) => path.replace(/kind$/, 'run'));
  return [];
}

describe.each(APPS)('definition shape of %s', (app, original) => {
  const packaged = packagedFilesOf(resolve(import.meta.dirname, '../../apps', app));
  const check = (definition: unknown) => validateDefinition(definition, packaged, { canDrawIcon, hasFontFamily });
  const slots = slotsOf(original);

  const mutation = fc
    .record({ slot: fc.nat({ max: slots.length - 1 }), how: fc.constantFrom('undefined', 'null', 'other'), pick: fc.nat() })
    .map(({ slot: index, how, pick }) => {
      const slot = slots[index]!;
      const others = OTHER_VALUES.filter((value) => category(value) !== category(slot.original));
      const replacement = how === 'undefined' ? undefined : how === 'null' ? null : others[pick % others.length];
      return { slot, replacement };
    });

  // Mutations go to a copy, which keeps the generated record sound for the next run.
  const mutate = (changes: readonly { slot: Slot; replacement: unknown }[]) => {
    const copies = new Map<object, object>();
    const definition = cloneOf(original, copies);
    for (const { slot, replacement } of changes) {
      const container = copies.get(slot.container) as Record<string | number, unknown> | Map<unknown, unknown>;
      if (container instanceof Map) container.set(slot.key, replacement);
      else container[slot.key] = replacement;
    }
    return definition;
  };

  it('holds its shape as generated', () => {
    expect(check(original).filter((fault) => fault.severity === 'error')).toEqual([]);
  });

  it('names the field of every mutation that breaks the shape, and never throws', () => {
    fc.assert(
      fc.property(mutation, (change) => {
        const faults = check(mutate([change]));
        const expected = expectedPaths(change.slot, change.replacement);
        const named = faults.filter((fault) => fault.severity === 'error').map(faultPath);
        expect(faults.some((fault) => fault.field === '(validator)')).toBe(false);
        if (expected.length === 0) return;
        expect(named.filter((path) => expected.includes(path))).toHaveLength(1);
      }),
      { numRuns: 3000 },
    );
    // Thousands of validations: a loaded CI machine needs more than the default 5 s.
  }, 60_000);

  it('names every colour outside 32 bits at its field, and the rules still run', () => {
    const colours = slots.filter((slot) => slot.paths.some((path) => COLOUR.test(path)));
    const home = slots.find((slot) => slot.paths.includes('homeRoute'))!;
    expect(colours.length).toBeGreaterThan(20);
    fc.assert(
      fc.property(fc.nat({ max: colours.length - 1 }), NOT_ARGB, (index, value) => {
        const slot = colours[index]!;
        const named = check(
          mutate([
            { slot, replacement: value },
            { slot: home, replacement: '/nowhere' },
          ]),
        )
          .filter((fault) => fault.severity === 'error')
          .map(faultPath);
        expect(named).toHaveLength(2);
        expect(slot.paths).toContain(named[0]);
        expect(named[1]).toBe('homeRoute');
      }),
      { numRuns: 1000 },
    );
  }, 60_000);

  it('reports, and never throws, whatever several mutations at once leave', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 2, maxLength: 6 }), (changes) => {
        const faults = check(mutate(changes));
        expect(faults.some((fault) => fault.field === '(validator)')).toBe(false);
        if (changes.some(({ slot, replacement }) => replacement === null && !OPTIONAL.test(slot.paths[0]!))) {
          expect(faults.some((fault) => fault.severity === 'error')).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
    // Thousands of validations: a loaded CI machine needs more than the default 5 s.
  }, 60_000);
});

describe('definition shape faults', () => {
  const pebble = () => cloneOf(buildPebble(), new Map()) as AppDefinition;
  const packaged = packagedFilesOf(resolve(import.meta.dirname, '../../apps/pebble-quest-notes'));
  const check = (definition: unknown) => validateDefinition(definition, packaged, { canDrawIcon, hasFontFamily });

  it.each<[string, (definition: ReturnType<typeof pebble>) => unknown, string, string, string]>([
    [
      'a page icon left out',
      (definition) => Object.assign(definition.pages[0]!.activity, { icon: undefined }),
      `pages[0] ${pebble().pages[0]!.activity.route}`,
      'activity.icon',
      'is missing, expected an object',
    ],
    [
      'menu entries given as null',
      (definition) => Object.assign(definition.pages[1]!.activity, { menuEntries: null }),
      `pages[1] ${pebble().pages[1]!.activity.route}`,
      'activity.menuEntries',
      'is null, expected a list',
    ],
    [
      'a splash delay given as text',
      (definition) => Object.assign(definition.splash!, { minDelayMs: '3000' }),
      'splash',
      'minDelayMs',
      'is a string, not a number',
    ],
    [
      'an activity of no known kind',
      (definition) => Object.assign(definition.pages[0]!.activity, { kind: 'MapActivity' }),
      `pages[0] ${pebble().pages[0]!.activity.route}`,
      'activity.kind',
      'is "MapActivity", not "CustomPageActivity" or "DashboardActivity" or "AboutActivity" or "EcommerceProductActivity"',
    ],
    [
      'the page list left out',
      (definition) => Object.assign(definition, { pages: undefined }),
      'AppDefinition',
      'pages',
      'is missing, expected a list',
    ],
  ])('reports %s as one fault naming the record and field', (_case, change, record, field, message) => {
    const definition = pebble();
    change(definition);
    expect(check(definition)).toEqual([{ severity: 'error', record, field, message }]);
  });

  it.each([undefined, null, 7, 'definition', []])('reports a definition that is %j as one fault', (value) => {
    expect(check(value)).toEqual([expect.objectContaining({ severity: 'error', record: 'AppDefinition' })]);
  });
});
