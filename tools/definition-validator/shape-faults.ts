// The shape of an app definition, checked before any rule reads it: a generator can hand over a
// field that is missing, null or of another type, and a rule that reads through it would stop the
// build with a TypeError instead of a list. The shape is the schema in definition-schema.ts; this
// walk reads it so that every fault is named where it sits, a field that throws when read is one
// fault and not the end of the check, and a record held in several places is checked once.
import * as v from 'valibot';
import { definitionSchema, type ShapeNote } from './definition-schema';
import { describeThrown } from './describe-thrown';

/** Where a value sits: the record that holds it (`pages[2] /about_…`, `splash`) and the path inside. */
export interface Place {
  readonly record: string;
  readonly field: string;
}

export interface ShapeFault extends Place {
  readonly message: string;
  /** The value has its type but not its range (a colour above 32 bits): rules can still read through it. */
  readonly readable?: boolean;
}

type Schema = v.GenericSchema;
type ObjectNode = Schema & { readonly entries: Readonly<Record<string, Schema>> };
type VariantNode = Schema & { readonly key: string; readonly options: readonly ObjectNode[]; readonly pipe?: readonly Narrowing[] };
/**
 * A guard in a variant's pipe: what one place asks of a record beyond its shape (a card's page is a
 * custom page), asked at every place that holds it, though the record is checked once.
 */
interface Narrowing {
  readonly type: string;
  readonly requirement: (value: unknown) => boolean;
  readonly message: string;
}

interface Walk {
  report(place: Place, message: string, readable?: boolean): void;
  /** Shared sub-records (an activity held by a page, the drawer and a card) are checked once. */
  firstVisit(value: object, schema: object): boolean;
}

const ROOT = 'AppDefinition';

const at = (place: Place, step: string): Place => ({
  record: place.record,
  field: place.field === '' || step.startsWith('[') ? `${place.field}${step}` : `${place.field}.${step}`,
});

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Number.isNaN(value)) return 'NaN';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function mismatch(value: unknown, expected: string): string {
  const kind = kindOf(value);
  return value === undefined || value === null ? `is ${kind}, expected ${expected}` : `is ${kind}, not ${expected}`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);

const shownNumber = (value: number) => (Number.isInteger(value) && value > 0 ? `0x${value.toString(16).toUpperCase()}` : String(value));

const noteOf = (schema: Schema): ShapeNote => v.getMetadata(schema) as ShapeNote;

const EXPECTED: Readonly<Record<string, string>> = {
  string: 'a string',
  number: 'a number',
  boolean: 'a boolean',
  function: 'a function',
  object: 'an object',
  variant: 'an object',
  array: 'a list',
  map: 'a map',
};

function expectedOf(schema: Schema): string {
  const noted = noteOf(schema).expected;
  if (noted) return noted;
  if (schema.type === 'optional') return expectedOf((schema as v.OptionalSchema<Schema, undefined>).wrapped);
  if (schema.type === 'literal') return `"${String((schema as v.LiteralSchema<v.Literal, undefined>).literal)}"`;
  if (schema.type === 'picklist') {
    return (schema as v.PicklistSchema<v.PicklistOptions, undefined>).options.map((option) => `"${String(option)}"`).join(' or ');
  }
  return EXPECTED[schema.type] ?? schema.expects;
}

/** A schema with a pipe (a named record, a narrowed activity) is, for the once-only check, the schema it starts from. */
const rootOf = (schema: Schema): Schema => ((schema as Partial<v.SchemaWithPipe<[Schema]>>).pipe?.[0] as Schema | undefined) ?? schema;

/**
 * A generated definition may hold getters or proxies that throw when read or tested: such a field
 * is one fault, named where it sits, and the walk goes on with the rest.
 */
function guarded(place: Place, walk: Walk, check: () => void): void {
  try {
    check();
  } catch (thrown) {
    walk.report(place, `cannot be read: reading it threw (${describeThrown(thrown)})`);
  }
}

class ShapeWalk {
  constructor(private readonly walk: Walk) {}

  check(schema: Schema, value: unknown, place: Place): void {
    const { walk } = this;
    const note = noteOf(schema);
    if (note.namesRecord) {
      if (!isObject(value)) return walk.report(place, mismatch(value, 'an object'));
      const base = place.record === ROOT ? place.field : `${place.record} ${place.field}`;
      const suffix = note.label?.(value);
      place = { record: suffix ? `${base} ${suffix}` : base, field: '' };
    }
    switch (schema.type) {
      case 'optional':
        // Absent is fine; null is not, since the types never allow it and readers test for undefined.
        if (value !== undefined) this.check((schema as v.OptionalSchema<Schema, undefined>).wrapped, value, place);
        return;
      case 'object':
        if (!isObject(value)) return walk.report(place, mismatch(value, 'an object'));
        if (walk.firstVisit(value, rootOf(schema))) this.fields(schema as ObjectNode, value, place);
        return;
      case 'variant':
        return this.variant(schema as VariantNode, value, place);
      case 'array':
        return this.list((schema as v.ArraySchema<Schema, undefined>).item, value, place);
      case 'map':
        return this.map(schema as v.MapSchema<Schema, Schema, undefined>, value, place);
      default:
        return this.leaf(schema, value, place, note);
    }
  }

  private fields(schema: ObjectNode, value: Record<string, unknown>, place: Place): void {
    for (const [name, entry] of Object.entries(schema.entries)) {
      const field = at(place, name);
      guarded(field, this.walk, () => this.check(entry, value[name], field));
    }
  }

  private variant(schema: VariantNode, value: unknown, place: Place): void {
    if (!isObject(value)) return this.walk.report(place, mismatch(value, 'an object'));
    const narrowings = (schema.pipe ?? []).filter((item): item is Narrowing => item.type === 'guard');
    if (!this.walk.firstVisit(value, rootOf(schema))) {
      // Checked where first met; what this place asks of it beyond its kind is asked here.
      if (narrowings.length > 0 && this.optionFor(schema, value)) this.narrow(narrowings, value, place);
      return;
    }
    const option = this.optionFor(schema, value);
    if (option) {
      this.fields(option, value, place);
      return this.narrow(narrowings, value, place);
    }
    const tag = value[schema.key];
    const kinds = schema.options.map((candidate) => expectedOf(candidate.entries[schema.key]!));
    const expected = kinds.join(' or ');
    this.walk.report(at(place, schema.key), typeof tag === 'string' ? `is "${tag}", not ${expected}` : mismatch(tag, expected));
  }

  private optionFor(schema: VariantNode, value: Record<string, unknown>): ObjectNode | undefined {
    const tag = value[schema.key];
    return schema.options.find((candidate) => v.is(candidate.entries[schema.key]!, tag));
  }

  private narrow(narrowings: readonly Narrowing[], value: unknown, place: Place): void {
    for (const { requirement, message } of narrowings) if (!requirement(value)) this.walk.report(place, message);
  }

  private list(item: Schema, value: unknown, place: Place): void {
    if (!Array.isArray(value)) return this.walk.report(place, mismatch(value, 'a list'));
    for (let index = 0; index < value.length; index += 1) {
      const entry = at(place, `[${index}]`);
      guarded(entry, this.walk, () => this.check(item, value[index], entry));
    }
  }

  private map(schema: v.MapSchema<Schema, Schema, undefined>, value: unknown, place: Place): void {
    if (!(value instanceof Map)) return this.walk.report(place, mismatch(value, 'a map'));
    let position = 0;
    for (const [key, item] of value as Map<unknown, unknown>) {
      const keyPlace = at(place, typeof key === 'string' ? `["${key}"]` : `[key ${position}]`);
      if (!v.is(schema.key, key)) this.walk.report(keyPlace, `has a key that is ${kindOf(key)}, not ${expectedOf(schema.key)}`);
      else this.check(schema.value, item, keyPlace);
      position += 1;
    }
  }

  private leaf(schema: Schema, value: unknown, place: Place, note: ShapeNote): void {
    if (v.is(schema, value)) return;
    const expected = expectedOf(schema);
    if (schema.type === 'literal' || schema.type === 'picklist') {
      return this.walk.report(place, typeof value === 'string' ? `is "${value}", not ${expected}` : mismatch(value, expected));
    }
    // Of its type but out of its range (NaN among them, which no range holds): still readable.
    if (note.range && typeof value === schema.type) {
      const shown = typeof value === 'number' ? shownNumber(value) : String(value);
      return this.walk.report(place, `is ${shown}, not ${expected} (${note.range})`, true);
    }
    this.walk.report(place, mismatch(value, expected));
  }
}

/**
 * Every field of `value` that is missing, null or of another type than the definition's types say
 * (a colour outside 32 bits among them), one fault each. Nothing here throws, whatever `value` is.
 */
export function definitionShapeFaults(value: unknown): ShapeFault[] {
  const faults: ShapeFault[] = [];
  const visited = new WeakMap<object, Set<object>>();
  const walk: Walk = {
    report: (place, message, readable) =>
      faults.push({ record: place.record, field: place.field || '(the record itself)', message, ...(readable ? { readable } : {}) }),
    firstVisit(target, schema) {
      const schemas = visited.get(target) ?? new Set<object>();
      visited.set(target, schemas);
      if (schemas.has(schema)) return false;
      schemas.add(schema);
      return true;
    },
  };
  const root = { record: ROOT, field: '' };
  const shape = new ShapeWalk(walk);
  guarded(root, walk, () => shape.check(definitionSchema, value, root));
  return faults;
}
