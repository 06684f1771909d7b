// `npm test` runs this first: the browser tests need a Chromium (browser downloads fail on build
// machines, so it is the system's) and the phone-shell tests a Java runtime (the Gradle parser of
// @trapezedev/project runs on it). On a Debian machine, as root (a CI container), it installs what
// is missing with apt; anywhere else it stops with one line naming what to install, so the two
// commands of the README stay the whole set-up.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_NAMES } from './chromium.mjs';

/** What each need is, how to tell it is there, and Debian's package for it. */
export const NEEDS = [
  { id: 'chromium', label: 'Chromium', package: 'chromium', commands: CHROMIUM_NAMES, setting: 'CHROMIUM_PATH' },
  { id: 'java', label: 'a Java runtime', package: 'default-jre-headless', commands: ['java'] },
];

/** Whether an executable of one of `names` is on `path`. */
export function onPath(names, path, isExecutable) {
  return path
    .split(delimiter)
    .filter(Boolean)
    .some((dir) => names.some((name) => isExecutable(join(dir, name))));
}

/**
 * What to do about the machine: nothing, install the missing packages, or stop with one line.
 * `missing` are entries of NEEDS.
 */
export function planFor({ missing, isRoot, isDebian }) {
  if (missing.length === 0) return { action: 'none' };
  const packages = missing.map((need) => need.package);
  if (isRoot && isDebian) return { action: 'install', packages };
  const what = missing.map((need) => need.label).join(' and ');
  const chromiumSetting = missing.some((need) => need.id === 'chromium') ? ', or set CHROMIUM_PATH to a Chromium' : '';
  return {
    action: 'stop',
    message: `npm test needs ${what}: install ${missing.length > 1 ? 'them' : 'it'} (Debian or Ubuntu: sudo apt-get install -y ${packages.join(' ')})${chromiumSetting}, then run npm test again.`,
  };
}

/** The machine as this process sees it; every probe can be replaced, so the decisions are tested without one. */
export function realMachine(env = process.env) {
  const isExecutable = (file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  return {
    env,
    isRoot: process.getuid?.() === 0,
    isDebian: existsSync('/etc/debian_version') && onPath(['apt-get'], env.PATH ?? '', isExecutable),
    isExecutable,
    run: (command, args, extraEnv = {}) =>
      execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, ...extraEnv } }),
    say: (line) => console.log(line),
  };
}

export function missingOn(machine) {
  return NEEDS.filter((need) => {
    const set = need.setting ? machine.env[need.setting] : undefined;
    if (set) return !machine.isExecutable(set);
    return !onPath(need.commands, machine.env.PATH ?? '', machine.isExecutable);
  });
}

/** Makes sure the machine can run the tests; resolves with an exit code (0: go on) and, on failure, the line said. */
export function ensureTestMachine(machine) {
  const plan = planFor({ missing: missingOn(machine), isRoot: machine.isRoot, isDebian: machine.isDebian });
  if (plan.action === 'none') return { code: 0 };
  if (plan.action === 'stop') return { code: 1, message: plan.message };
  machine.say(`npm test: installing ${plan.packages.join(' and ')} with apt-get (the browser and phone-shell tests need them)`);
  try {
    machine.run('apt-get', ['update', '-qq']);
    machine.run('apt-get', ['install', '-y', '-qq', ...plan.packages], { DEBIAN_FRONTEND: 'noninteractive' });
  } catch (error) {
    return {
      code: 1,
      message: `npm test: apt-get could not install ${plan.packages.join(' ')} (${error.status ?? error.message}); install them, then run npm test again.`,
    };
  }
  const still = missingOn(machine);
  if (still.length > 0) {
    return {
      code: 1,
      message: `npm test: apt-get installed ${plan.packages.join(' ')}, but ${still.map((need) => need.label).join(' and ')} ${still.length > 1 ? 'are' : 'is'} still not on PATH.`,
    };
  }
  return { code: 0 };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { code, message } = ensureTestMachine(realMachine());
  if (message) console.error(message);
  process.exit(code);
}
