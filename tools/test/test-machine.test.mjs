// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ensureTestMachine, NEEDS, planFor } from './test-machine.mjs';

const [CHROMIUM, JAVA] = NEEDS;

/** A machine of fake commands: `present` are the executables there; apt-get adds what it installs. */
function fakeMachine({ present = [], isRoot = false, isDebian = true, env = {}, aptFails = false, aptInstallsNothing = false }) {
  const files = new Set(present);
  const ran = [];
  const said = [];
  return {
    ran,
    said,
    env: { PATH: '/usr/local/bin:/usr/bin', ...env },
    isRoot,
    isDebian,
    isExecutable: (file) => files.has(file),
    run(command, args, extraEnv) {
      ran.push([command, ...args, ...(extraEnv ? [JSON.stringify(extraEnv)] : [])].join(' '));
      if (aptFails) throw Object.assign(new Error('apt-get failed'), { status: 100 });
      if (args[0] === 'install' && !aptInstallsNothing) {
        if (args.includes('chromium')) files.add('/usr/bin/chromium');
        if (args.includes('default-jre-headless')) files.add('/usr/bin/java');
      }
    },
    say: (line) => said.push(line),
  };
}

describe('what npm test does about a machine', () => {
  it.each([
    [[], true, true, { action: 'none' }],
    [[CHROMIUM, JAVA], true, true, { action: 'install', packages: ['chromium', 'default-jre-headless'] }],
    [[JAVA], true, true, { action: 'install', packages: ['default-jre-headless'] }],
    [[CHROMIUM], false, true, { action: 'stop' }],
    [[CHROMIUM, JAVA], true, false, { action: 'stop' }],
  ])('missing %#: root %s, Debian %s', (missing, isRoot, isDebian, expected) => {
    expect(planFor({ missing, isRoot, isDebian })).toMatchObject(expected);
  });

  it('does nothing on a machine that has both', () => {
    const machine = fakeMachine({ present: ['/usr/bin/chromium', '/usr/bin/java'], isRoot: true });
    expect(ensureTestMachine(machine)).toEqual({ code: 0 });
    expect(machine.ran).toEqual([]);
  });

  it('takes CHROMIUM_PATH for the browser, and refuses one that is not there', () => {
    const set = fakeMachine({ present: ['/opt/chrome/chrome', '/usr/bin/java'], env: { CHROMIUM_PATH: '/opt/chrome/chrome' } });
    expect(ensureTestMachine(set)).toEqual({ code: 0 });
    const wrong = fakeMachine({ present: ['/usr/bin/chromium', '/usr/bin/java'], env: { CHROMIUM_PATH: '/opt/none' } });
    expect(ensureTestMachine(wrong)).toMatchObject({ code: 1, message: expect.stringContaining('Chromium') });
  });

  it('installs what is missing with apt-get as root on Debian, as the CI script did', () => {
    const machine = fakeMachine({ present: ['/usr/bin/java'], isRoot: true });
    expect(ensureTestMachine(machine)).toEqual({ code: 0 });
    expect(machine.ran).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium {"DEBIAN_FRONTEND":"noninteractive"}']);
    expect(machine.said).toEqual(['npm test: installing chromium with apt-get (the browser and phone-shell tests need them)']);
  });

  it('stops with one line naming both packages when it may not install them', () => {
    const machine = fakeMachine({ isRoot: false });
    const { code, message } = ensureTestMachine(machine);
    expect(code).toBe(1);
    expect(message).toBe(
      'npm test needs Chromium and a Java runtime: install them (Debian or Ubuntu: sudo apt-get install -y chromium default-jre-headless), or set CHROMIUM_PATH to a Chromium, then run npm test again.',
    );
    expect(message).not.toContain('\n');
    expect(machine.ran).toEqual([]);
  });

  it.each([
    [{ aptFails: true }, /apt-get could not install default-jre-headless \(100\)/],
    [{ aptInstallsNothing: true }, /a Java runtime is still not on PATH/],
  ])('says so in one line when apt-get does not deliver (%j)', (trouble, line) => {
    const machine = fakeMachine({ present: ['/usr/bin/chromium'], isRoot: true, ...trouble });
    expect(ensureTestMachine(machine)).toMatchObject({ code: 1, message: expect.stringMatching(line) });
  });
});
