import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import type { AppDefinition } from '../../src/core/model/definition-types';
import { hasFontFamily } from '../../src/core/shared-with-build/bundled-fonts';
import { canDrawIcon } from '../../src/core/shared-with-build/activity-icons';
import { formatFaults, identityFaults, validateDefinition, type Fault, type PackagedFiles } from './validate-definition';

// The sample app's own definition, with every packaged file it names present: sound as it stands.
const sound = buildAppDefinition();
const everything: PackagedFiles = { paths: [], has: () => true, read: () => undefined };
const check = (definition: unknown): Fault[] => validateDefinition(definition, everything, { canDrawIcon, hasFontFamily });
const errors = (faults: Fault[]) => faults.filter((fault) => fault.severity === 'error');
const withFields = (fields: Partial<Record<keyof AppDefinition, unknown>>) => ({ ...sound, ...fields }) as unknown;

function throwingGetter(field: string): unknown {
  const copy: Record<string, unknown> = { ...sound };
  Object.defineProperty(copy, field, {
    enumerable: true,
    get() {
      throw new Error(`no ${field} for you`);
    },
  });
  return copy;
}

const { proxy: revoked, revoke } = Proxy.revocable({}, {});
revoke();
const trapsThrow = new Proxy(
  {},
  {
    get() {
      throw new Error('get trap');
    },
    getPrototypeOf() {
      throw new Error('prototype trap');
    },
  },
);
const unprintable = {
  [Symbol.toPrimitive]() {
    throw new Error('cannot print me either');
  },
};

describe('the validator on a hostile definition', () => {
  it('finds nothing wrong with the sample definition', () => {
    expect(errors(check(sound))).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a throwing getter on appName', throwingGetter('appName'), 'appName'],
    ['a throwing getter on the page list', throwingGetter('pages'), 'pages'],
    [
      'a page list whose getter throws a value that cannot be printed',
      withFields({
        pages: new Proxy([], {
          get: () => {
            throw unprintable;
          },
        }),
      }),
      'pages',
    ],
    ['a proxy whose traps throw as the theme', withFields({ theme: trapsThrow }), 'theme'],
    ['a revoked proxy as the splash', withFields({ splash: revoked }), 'splash'],
    ['a revoked proxy as the whole definition', revoked, '(the record itself)'],
    ['a proxy whose traps throw as the whole definition', trapsThrow, '(the record itself)'],
  ])('gives a fault list, not a stack, for %s', (_, definition, field) => {
    let faults: Fault[] = [];
    expect(() => (faults = check(definition))).not.toThrow();
    expect(errors(faults).map((fault) => fault.field)).toContain(field);
    expect(() => formatFaults('hostile', faults)).not.toThrow();
  });

  it('names a 50 MB app name by its length, in a line that stays short', () => {
    const faults = check(withFields({ appName: 'x'.repeat(50 * 1024 * 1024) }));
    expect(errors(faults)).toEqual([
      {
        severity: 'error',
        record: 'AppDefinition',
        field: 'appName',
        message: expect.stringContaining(`has ${50 * 1024 * 1024} characters`),
      },
    ]);
    expect(formatFaults('big', faults).length).toBeLessThan(1000);
  });

  it.each<[string, Severity]>([
    ['', 'error'],
    ['   ', 'error'],
    ['Tea\nHouse', 'error'],
    ['A name of thirty-one characters', 'warning'],
    ['Lantern Tea House', 'none'],
  ])('takes the app name %j as %s', (appName, expected) => {
    const found = check(withFields({ appName })).filter((fault) => fault.field === 'appName');
    expect(found.map((fault) => fault.severity)).toEqual(expected === 'none' ? [] : [expected]);
  });

  it('bounds page and card titles', () => {
    const [first, ...rest] = sound.pages;
    const long = { ...first!, activity: { ...first!.activity, title: 't'.repeat(201) } };
    const faults = errors(check(withFields({ pages: [long, ...rest] })));
    expect(faults).toEqual([expect.objectContaining({ field: 'title', message: expect.stringContaining('201 characters') })]);
  });
});

type Severity = 'error' | 'warning' | 'none';

describe('package names against the stores’ rules', () => {
  it.each(['com.example.app', 'lanterntea.house.app', 'a.b', 'Com.Example.App2'])('takes %j', (packageName) => {
    expect(identityFaults({ packageName })).toEqual([]);
  });

  it.each<[string, string[]]>([
    ['../../../../x', ['Android', 'iOS']],
    ['app', ['Android']],
    ['com.example.', ['Android']],
    ['com..example', ['Android']],
    ['com.1example.app', ['Android']],
    ['com.example.my-app', ['Android']],
    ['com.example.my_app', ['iOS']],
    ['com.example app', ['Android', 'iOS']],
    ['com.exämple.app', ['Android', 'iOS']],
    ['', ['Android', 'iOS']],
  ])('refuses %j, by the rule of %j', (packageName, stores) => {
    const faults = identityFaults({ packageName });
    expect(faults.map((fault) => (fault.message.includes('Android') ? 'Android' : 'iOS'))).toEqual(stores);
    expect(faults.every((fault) => fault.severity === 'error' && fault.field === 'packageName')).toBe(true);
  });

  it('refuses an id longer than the tools take, without quoting it whole', () => {
    const [fault] = identityFaults({ packageName: `com.${'a'.repeat(300)}` });
    expect(fault?.message).toMatch(/304 characters\) is longer than 255/);
  });

  it('fails the whole check on a package name that climbs out of folders', () => {
    expect(errors(check(withFields({ packageName: '../../../../x' }))).map((fault) => fault.field)).toEqual(['packageName', 'packageName']);
  });
});
