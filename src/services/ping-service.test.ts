import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRemoteSwitches, followRemoteDelay } from '../core/model/remote-switches';
import { createDeviceLog } from '../platform/preview/device-log';
import type { HttpResponse, LifecycleState } from '../platform/platform';
import { PING_MAX_BYTES } from './ping-body';
import { PING_TIMEOUT_MS, PingService, REPING_AFTER_MS } from './ping-service';

interface PendingRequest {
  readonly url: URL;
  readonly timeoutMs: number;
  readonly maxBytes?: number;
  answer(response: Partial<HttpResponse> & { json?: unknown; text?: string }): Promise<void>;
  fail(error: Error): Promise<void>;
}

function jsonResponse({ json, text, ...rest }: Partial<HttpResponse> & { json?: unknown; text?: string }): HttpResponse {
  const bodyText = text ?? JSON.stringify(json ?? {});
  return { status: 200, contentType: 'application/json; charset=utf-8', body: new TextEncoder().encode(bodyText), ...rest };
}

function makeService(overrides: { baseUrl?: string; random?: () => number } = {}) {
  const requests: PendingRequest[] = [];
  let lifecycleListener: ((state: LifecycleState) => void) | undefined;
  const deviceLog = createDeviceLog();
  const switches = createRemoteSwitches();
  // The interval the interstitial manager would take: the last one an answer gave.
  const minInterval = () => switches.getState().interstitialDelay?.ms ?? 0;
  const service = new PingService(
    switches,
    { baseUrl: overrides.baseUrl ?? 'https://ping.example.test/ignored/path?x=1', pingId: '6f1c2a9e-3b7d-4c52-9e8a-0d4b7f2c1a63' },
    {
      http: {
        get: (url, { timeoutMs, maxBytes }) =>
          new Promise<HttpResponse>((resolve, reject) => {
            const settle = async (run: () => void) => {
              run();
              // Let the service finish applying the answer and arm its timer.
              await vi.advanceTimersByTimeAsync(0);
            };
            requests.push({
              url: new URL(url),
              timeoutMs,
              maxBytes,
              answer: (response) => settle(() => resolve(jsonResponse(response))),
              fail: (error) => settle(() => reject(error)),
            });
          }),
      },
      lifecycle: {
        subscribe(listener) {
          lifecycleListener = listener;
          return () => {};
        },
      },
      deviceLog,
      debug: { print: (message) => deviceLog.record('debug', 'print', message), silence: () => {} },
      random: overrides.random,
    },
  );
  service.start();
  const lifecycle = (state: LifecycleState) => lifecycleListener!(state);
  const flags = (index: number) => ({ l: requests[index]!.url.searchParams.get('l'), f: requests[index]!.url.searchParams.get('f') });
  return { service, switches, minInterval, requests, deviceLog, lifecycle, flags };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-19T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PingService requests', () => {
  it('pings at once on creation with the fixed URL shape, the chosen time-out and byte cap', () => {
    const { requests } = makeService();
    expect(requests).toHaveLength(1);
    const { url, timeoutMs, maxBytes } = requests[0]!;
    expect(maxBytes).toBe(PING_MAX_BYTES);
    expect(url.protocol).toBe('https:');
    expect(url.host).toBe('ping.example.test');
    expect(url.pathname).toBe('/v3/ping/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      _v: '3',
      a: '6f1c2a9e-3b7d-4c52-9e8a-0d4b7f2c1a63',
      l: '1',
      f: '0',
      _cb: String(Date.parse('2026-12-19T10:00:00Z')),
    });
    expect(timeoutMs).toBe(PING_TIMEOUT_MS);
  });

  it('marks the first ping, the 30-minute re-ping and the ping after a pause', async () => {
    const { requests, lifecycle, flags } = makeService();
    expect(flags(0)).toEqual({ l: '1', f: '0' });
    await requests[0]!.answer({ json: {} });

    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    expect(flags(1)).toEqual({ l: '0', f: '0' });
    await requests[1]!.answer({ json: {} });

    lifecycle('paused');
    lifecycle('resumed');
    expect(requests).toHaveLength(3);
    expect(flags(2)).toEqual({ l: '0', f: '1' });
    await requests[2]!.fail(new Error('offline'));

    // The flag was consumed by the failed request.
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS);
    expect(flags(3)).toEqual({ l: '0', f: '0' });
  });

  it('cancels the pending re-ping in the background and pings again on return', async () => {
    const { requests, lifecycle } = makeService();
    await requests[0]!.answer({ json: {} });
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS / 2);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS * 3);
    expect(requests).toHaveLength(1);

    lifecycle('resumed');
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS);
    expect(requests).toHaveLength(2); // the timer is armed when the ping completes, not when it starts
    await requests[1]!.answer({ json: {} });
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS);
    expect(requests).toHaveLength(3);
  });

  it.each(['inactive', 'detached'] as const)('does nothing on %s', async (state) => {
    const { requests, lifecycle } = makeService();
    await requests[0]!.answer({ json: {} });
    lifecycle(state);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS);
    expect(requests).toHaveLength(2);
  });

  it('replaces the pending re-ping when a resume ping completes, so only one stays scheduled', async () => {
    const { requests, lifecycle, flags } = makeService();
    await requests[0]!.answer({ json: {} });
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    lifecycle('inactive');
    lifecycle('resumed'); // a system dialog went away: no pause came before
    expect(flags(1)).toEqual({ l: '0', f: '0' });
    await requests[1]!.answer({ json: {} });

    // The first timer would have fired 20 minutes from now; it was replaced.
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS - 1);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(3);
    await requests[2]!.answer({ json: {} });
    expect(vi.getTimerCount()).toBe(1);
  });

  it('arms a new re-ping when a ping in flight during a pause completes', async () => {
    const { requests, lifecycle } = makeService();
    lifecycle('paused');
    await requests[0]!.answer({ json: {} });
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS);
    expect(requests).toHaveLength(2);
  });

  it('keeps the later answer when two pings are in flight', async () => {
    const { requests, lifecycle, service, minInterval } = makeService();
    lifecycle('resumed');
    expect(requests).toHaveLength(2);
    await requests[1]!.answer({ json: { isEnabled: false, interstitialDelay: 1000 } });
    await requests[0]!.answer({ json: { isEnabled: true, interstitialDelay: 2000 } });
    expect(service.isEnabled).toBe(true);
    expect(minInterval()).toBe(2000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('never fails outward and pings again on time after a hung or failed request', async () => {
    const { requests, deviceLog } = makeService();
    await requests[0]!.fail(new DOMException('signal timed out', 'TimeoutError'));
    expect(deviceLog.entries('ping').map((e) => e.name)).toEqual(['request', 'error']);
    expect(deviceLog.entries('ping')[1]!.data).toBe('TimeoutError: signal timed out');
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS);
    expect(requests).toHaveLength(2);
  });

  it('logs a base URL without a host as an error and still arms the re-ping', async () => {
    const { requests, deviceLog } = makeService({ baseUrl: 'not a url' });
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(0);
    expect(deviceLog.entries('ping').map((e) => e.name)).toEqual(['error']);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('PingService answers', () => {
  const defaults = { isEnabled: true, minInterval: 0 };

  it.each([
    { case: 'an empty object', json: {}, isEnabled: true, minInterval: 0, delays: [], error: false },
    {
      case: 'every key',
      json: { isEnabled: false, interstitialDelay: 45000, splashDelayMin: 2000, splashDelayMax: 2000 },
      isEnabled: false,
      minInterval: 45000,
      delays: [2000],
      error: false,
    },
    { case: 'only splashDelayMin', json: { splashDelayMin: 1000 }, ...defaults, delays: [], error: false },
    { case: 'equal min and max', json: { splashDelayMin: 2000, splashDelayMax: 2000 }, ...defaults, delays: [2000], error: false },
    {
      case: 'max below min',
      json: { isEnabled: false, interstitialDelay: 9000, splashDelayMin: 5000, splashDelayMax: 3000 },
      isEnabled: false,
      minInterval: 9000,
      delays: [],
      error: true,
    },
    { case: 'a range too wide', json: { splashDelayMin: 0, splashDelayMax: 2 ** 32 }, ...defaults, delays: [], error: true },
    { case: '"isEnabled" as a string', json: { isEnabled: 'false', interstitialDelay: 9000 }, ...defaults, delays: [], error: true },
    {
      case: 'a fractional interval',
      json: { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 },
      isEnabled: false,
      minInterval: 0,
      delays: [],
      error: true,
    },
    { case: 'a text splash bound', json: { splashDelayMin: '1000', splashDelayMax: 2000 }, ...defaults, delays: [], error: true },
    {
      case: 'null values',
      json: { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 2000 },
      ...defaults,
      delays: [],
      error: false,
    },
    { case: 'other keys', json: { colour: 'red', interstitialDelay: 7000 }, isEnabled: true, minInterval: 7000, delays: [], error: false },
    { case: 'a JSON array', json: [1, 2], ...defaults, delays: [], error: true },
    { case: 'JSON null', json: null, ...defaults, delays: [], error: true },
  ])('applies $case key by key', async ({ json, isEnabled, minInterval: expectedInterval, delays, error }) => {
    const { service, switches, minInterval, requests, deviceLog } = makeService();
    const pushed: number[] = [];
    followRemoteDelay(switches, 'splashDelay', (d) => pushed.push(d));
    await requests[0]!.answer({ text: JSON.stringify(json) });
    expect(service.isEnabled).toBe(isEnabled);
    expect(minInterval()).toBe(expectedInterval);
    expect(pushed).toEqual(delays);
    expect(deviceLog.entries('ping').some((e) => e.name === 'error')).toBe(error);
    expect(deviceLog.entries('ping').find((e) => e.name === 'answer')?.data).toEqual(json);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('applies a valid answer however deep a key it carries besides, logging only a short summary', async () => {
    const { service, minInterval, requests, deviceLog } = makeService();
    const deep = `${'['.repeat(1e6)}${']'.repeat(1e6)}`;
    await requests[0]!.answer({ text: `{"isEnabled":false,"padding":${deep},"interstitialDelay":5000}` });
    expect(service.isEnabled).toBe(false);
    expect(minInterval()).toBe(5000);
    expect(deviceLog.entries('ping').map((e) => e.name)).toEqual(['request', 'answer']);
    const printed = deviceLog.entries('debug').map((e) => String(e.data));
    expect(printed[1]).toMatch(/^\{"isEnabled":false,"padding":\[\[\[/);
    expect(printed[1]!.length).toBeLessThanOrEqual(301);
  });

  it('keeps the previous switches when a later answer fails', async () => {
    const { service, minInterval, requests } = makeService();
    await requests[0]!.answer({ json: { isEnabled: false, interstitialDelay: 12000 } });
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS);
    await requests[1]!.answer({ text: '<html>busy</html>' });
    expect(service.isEnabled).toBe(false);
    expect(minInterval()).toBe(12000);
  });

  it('applies a 500 answer whose body is JSON like any other', async () => {
    const { service, requests } = makeService();
    await requests[0]!.answer({ status: 500, json: { isEnabled: false } });
    expect(service.isEnabled).toBe(false);
  });

  it('draws the splash delay uniformly from the closed range', async () => {
    const draws = [0, 0.999999];
    const results: number[] = [];
    for (const value of draws) {
      const { switches, requests } = makeService({ random: () => value });
      followRemoteDelay(switches, 'splashDelay', (d) => results.push(d));
      await requests[0]!.answer({ json: { splashDelayMin: 3000, splashDelayMax: 5000 } });
    }
    expect(results).toEqual([3000, 5000]);
  });

  it.each([
    { contentType: 'application/json', bytes: [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d], value: { a: 'é' } },
    { contentType: 'application/json; charset=utf-8', bytes: [...new TextEncoder().encode('{"a":"é"}')], value: { a: 'é' } },
    { contentType: null, bytes: [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d], value: { a: '\u0080' } },
  ])('decodes the body with the charset of "$contentType"', async ({ contentType, bytes, value }) => {
    const { requests, deviceLog } = makeService();
    await requests[0]!.answer({ contentType, body: new Uint8Array(bytes) });
    expect(deviceLog.entries('ping').find((e) => e.name === 'answer')?.data).toEqual(value);
  });

  it('keeps the last splash duration for a splash that looks later, each answer giving one as a fresh value', async () => {
    const { switches, requests } = makeService({ random: () => 0 });
    await requests[0]!.answer({ json: { splashDelayMin: 2000, splashDelayMax: 2000 } });
    const first = switches.getState().splashDelay;
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS);
    await requests[1]!.answer({ json: { isEnabled: false } });
    expect(switches.getState().splashDelay).toBe(first);
    await vi.advanceTimersByTimeAsync(REPING_AFTER_MS);
    await requests[2]!.answer({ json: { splashDelayMin: 2000, splashDelayMax: 2000 } });
    expect(switches.getState().splashDelay).toEqual({ ms: 2000 });
    expect(switches.getState().splashDelay).not.toBe(first);
  });
});
