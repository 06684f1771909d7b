import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRemoteSwitches, followRemoteDelay } from '../core/model/remote-switches';
import { createDeviceLog } from '../platform/preview/device-log';
import type { PingStaging } from '../platform/preview/device-profile';
import { PING_TIMEOUT_MS, PingService } from './ping-service';
import { stagedPingHttp } from './ping-staging';

const SETTINGS = { baseUrl: 'https://ping.example.test', pingId: '6f1c2a9e-3b7d-4c52-9e8a-0d4b7f2c1a63' };

async function pingOnce(staging: PingStaging) {
  const deviceLog = createDeviceLog();
  const switches = createRemoteSwitches();
  const service = new PingService(switches, SETTINGS, {
    http: stagedPingHttp(staging),
    lifecycle: { subscribe: () => () => {} },
    deviceLog,
    debug: { print: () => {}, silence: () => {} },
    random: () => 0,
  });
  const delays: number[] = [];
  followRemoteDelay(switches, 'splashDelay', (delay) => delays.push(delay));
  await service.ping();
  return { switches: switches.getState(), delays, ping: deviceLog.entries('ping').map(({ name, data }) => ({ name, data })) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('staged ping endpoint', () => {
  it('answers with the staged JSON, read as a real answer', async () => {
    const body = JSON.stringify({ isEnabled: false, interstitialDelay: 0, splashDelayMin: 700, splashDelayMax: 700 });
    const { switches, delays, ping } = await pingOnce({ kind: 'answer', body });
    expect(switches).toEqual({ isEnabled: false, interstitialDelay: { ms: 0 }, splashDelay: { ms: 700 } });
    expect(delays).toEqual([700]);
    expect(ping.map((entry) => entry.name)).toEqual(['request', 'answer', 'splashDelay']);
  });

  it.each([
    ['a body that is no JSON', { kind: 'answer', body: '{"isEnabled": fal' }, /^SyntaxError: /],
    ['an answer of the wrong type', { kind: 'answer', body: '{"isEnabled":"false"}' }, /^PingAnswerError: "isEnabled" must be a boolean/],
    ['an unreachable endpoint', { kind: 'fail' }, /^TypeError: Failed to fetch$/],
  ] as const)('handles %s as a failed ping: the switches stay', async (_case, staging, error) => {
    const { switches, ping } = await pingOnce(staging);
    expect(switches).toEqual({ isEnabled: true });
    expect(ping.at(-1)!.name).toBe('error');
    expect(ping.at(-1)!.data).toMatch(error);
  });

  it('lets a hanging endpoint run into the ping time-out', async () => {
    vi.useFakeTimers();
    let settled = false;
    const result = pingOnce({ kind: 'hang' }).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { switches, ping } = await result;
    expect(switches).toEqual({ isEnabled: true });
    expect(ping.map((entry) => entry.name)).toEqual(['request', 'error']);
    expect(ping[1]!.data).toBe('TimeoutError: signal timed out');
  });
});
