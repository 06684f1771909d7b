// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeTooOld } from './require-node.mjs';

describe('the Node version check of the phone commands', () => {
  it.each([
    { running: 'v20.20.2', tooOld: true },
    { running: 'v21.7.3', tooOld: true },
    { running: 'v22.0.0', tooOld: false },
    { running: 'v24.1.0', tooOld: false },
    { running: 'not a version', tooOld: true },
  ])('on $running says too old: $tooOld', ({ running, tooOld }) => {
    const message = nodeTooOld(running, 22, "Capacitor's CLI");
    expect(message !== undefined).toBe(tooOld);
    if (message) expect(message).toContain(`Node 22 or later for Capacitor's CLI; this is Node ${running}`);
  });

  it('stops with one line and a failing status before anything else runs', () => {
    const script = resolve(import.meta.dirname, 'require-node.mjs');
    const tooNew = spawnSync(process.execPath, [script, '99', 'a test'], { encoding: 'utf8' });
    expect(tooNew.status).toBe(1);
    expect(tooNew.stderr.trim().split('\n')).toHaveLength(1);
    expect(spawnSync(process.execPath, [script, '20', 'a test']).status).toBe(0);
  });
});
