import { close } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSentryCrashReporter } from './sentry-crash-reporter';
import { createDeviceLog } from './preview/device-log';
import type { CrashReportingOptions } from './platform';

const OPTIONS: CrashReportingOptions = {
  dsn: 'https://key@crash.example.test/1',
  release: 'pebblenotes.lumen.mobkq+1.0.0+1003@2.55.0',
  sampleRate: 0.1,
  tracesSampleRate: 0.1,
  beforeSend: (event) => event,
};

function makeSdk() {
  const calls: string[] = [];
  const scope = { setExtras: vi.fn((extra: object) => calls.push(`extras ${JSON.stringify(extra)}`)) };
  const sdk = {
    init: vi.fn((o: { release: string }) => calls.push(`init ${o.release}`)),
    setUser: vi.fn((u: { id: string }) => calls.push(`user ${u.id}`)),
    setExtra: vi.fn((k: string) => calls.push(`extra ${k}`)),
    withScope: vi.fn((fn: (s: typeof scope) => void) => fn(scope)),
    captureException: vi.fn((e: unknown, h?: { data?: unknown }) => calls.push(`capture ${String(e)} ${JSON.stringify(h?.data ?? null)}`)),
    addBreadcrumb: vi.fn(),
    addIntegration: vi.fn((i: { name: string }) => calls.push(`integration ${i.name}`)),
    getClient: vi.fn(() => undefined),
    createTransport: vi.fn(),
    makeFetchTransport: vi.fn(),
  };
  return { sdk, calls };
}

describe('crash reporter', () => {
  it('queues what happens before the SDK arrives and replays it in order', async () => {
    const { sdk, calls } = makeSdk();
    let deliver: (value: unknown) => void = () => {};
    const loadSdk = vi.fn(() => new Promise((resolve) => (deliver = resolve)));
    const log = createDeviceLog();
    const crash = createSentryCrashReporter({ record: true, deviceLog: log, loadSdk: loadSdk as never });

    await crash.init(OPTIONS);
    crash.setUser('4821937');
    crash.setExtra('builderVersion', '2.55.0');
    await crash.report(new Error('early'), { extra: { exception: 'Error when navigating to X' } });
    window.dispatchEvent(new ErrorEvent('error', { error: 'uncaught', message: 'uncaught' }));
    expect(calls).toEqual([]);
    expect(log.entries('crash').map((e) => e.name)).toEqual(['report']);
    // Nothing is fetched until the shell says the first screen is idle, and only once.
    expect(loadSdk).not.toHaveBeenCalled();
    crash.deliver();
    crash.deliver();
    expect(loadSdk).toHaveBeenCalledTimes(1);

    deliver(sdk);
    await vi.waitFor(() => expect(calls).toHaveLength(6));
    expect(calls).toEqual([
      'init pebblenotes.lumen.mobkq+1.0.0+1003@2.55.0',
      'user 4821937',
      'extra builderVersion',
      'extras {"exception":"Error when navigating to X"}',
      'capture Error: early null',
      'capture uncaught null',
    ]);

    await crash.report('later', { hint: { 'Exception in ads initialization: ': 'boom' } });
    expect(calls.at(-1)).toBe('capture later {"Exception in ads initialization: ":"boom"}');
  });

  it('keeps the app going when the SDK cannot load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const crash = createSentryCrashReporter({
      record: false,
      deviceLog: createDeviceLog(),
      loadSdk: () => Promise.reject(new Error('offline')),
    });
    await crash.init(OPTIONS);
    crash.deliver();
    await expect(crash.report(new Error('x'))).resolves.toBeUndefined();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
  });

  it('stops listening for early errors once the SDK has failed to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const listeners = new Set<string>();
    const win = {
      addEventListener: (type: string) => listeners.add(type),
      removeEventListener: (type: string) => listeners.delete(type),
    } as unknown as Window;
    const crash = createSentryCrashReporter({
      record: false,
      deviceLog: createDeviceLog(),
      loadSdk: () => Promise.reject(new Error('offline')),
      win,
    });
    await crash.init(OPTIONS);
    expect([...listeners].sort()).toEqual(['error', 'unhandledrejection']);
    crash.deliver();
    await vi.waitFor(() => expect(listeners.size).toBe(0));
    for (let i = 0; i < 100; i += 1) crash.breadcrumb('navigation', 'didPush');
    await expect(crash.report(new Error('after'))).resolves.toBeUndefined();
  });

  it('registers the navigation observer under its integration name once the SDK is there', async () => {
    const { sdk, calls } = makeSdk();
    const log = createDeviceLog();
    const crash = createSentryCrashReporter({ record: true, deviceLog: log, loadSdk: async () => sdk as never });
    crash.addIntegration!('UINavigationTracing');
    await crash.init(OPTIONS);
    crash.deliver();
    await vi.waitFor(() => expect(calls).toEqual(['init pebblenotes.lumen.mobkq+1.0.0+1003@2.55.0', 'integration UINavigationTracing']));
    expect(log.entries('crash').map((e) => [e.name, e.data])).toEqual([['integration', 'UINavigationTracing']]);
  });
});

// Each test starts the real SDK afresh; the one before is closed, so their clients never mix.
afterEach(() => close());

describe('crash reporter on the real SDK', () => {
  it('sends the route breadcrumbs it is given and none of its own, and keeps its global handlers for uncaught errors', async () => {
    const events: { breadcrumbs?: { category?: string }[] }[] = [];
    const crash = createSentryCrashReporter({ record: true, deviceLog: createDeviceLog() });
    await crash.init({
      ...OPTIONS,
      sampleRate: 1,
      beforeSend: (event) => {
        events.push(event as (typeof events)[number]);
        return null;
      },
    });
    crash.deliver();
    const sdk = await import('./sentry-sdk');
    await vi.waitFor(() => expect(sdk.getClient()).toBeDefined());
    const client = sdk.getClient()!;
    expect(client.getIntegrationByName('GlobalHandlers')).toBeDefined();
    for (const name of ['Breadcrumbs', 'Console', 'BrowserApiErrors']) expect(client.getIntegrationByName(name)).toBeUndefined();

    vi.spyOn(console, 'info').mockImplementation(() => {});
    console.info('Facebook Banner Ad: loaded');
    document.body.click();
    crash.breadcrumb('navigation', 'didPush', { to: '/about' });
    await crash.report(new Error('boom'));
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]!.breadcrumbs?.map((crumb) => crumb.category)).toEqual(['navigation']);
  });
});

describe('navigation transactions on the real SDK', () => {
  it('records one transaction per named route change, ended by the next change, and files no error under a route', async () => {
    const events: { transaction?: string }[] = [];
    const log = createDeviceLog();
    const crash = createSentryCrashReporter({ record: true, deviceLog: log });
    await crash.init({
      ...OPTIONS,
      sampleRate: 1,
      beforeSend: (event) => {
        events.push(event as (typeof events)[number]);
        return event;
      },
    });
    // Before the SDK has come, as the splash and the first page are.
    crash.routeChanged!('/splash', undefined);
    crash.routeChanged!('/dashboard', '/splash');
    crash.deliver();
    const sdk = await import('./sentry-sdk');
    await vi.waitFor(() => expect(sdk.getClient()).toBeDefined());
    crash.routeChanged!(undefined, '/dashboard');
    await crash.report(new Error('on the page'));
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]!.transaction).toBeUndefined();

    const transactions = () => log.entries('crash').filter((entry) => entry.name === 'transaction');
    await vi.waitFor(() => expect(transactions()).toHaveLength(2));
    const [splash, dashboard] = transactions().map((entry) => entry.data as Record<string, number | string | null>);
    expect(splash).toMatchObject({ name: '/splash', op: 'ui.load', from: null });
    expect(dashboard).toMatchObject({ name: '/dashboard', op: 'ui.load', from: '/splash' });
    // Each ended when the next route came, well before its 3 seconds were up.
    expect(splash!.end).toBe(dashboard!.start);
    expect(Number(dashboard!.end) - Number(dashboard!.start)).toBeLessThan(3);
  });
});
