// The JavaScript side of the ad plugin contract (docs/native-bridges.md), against a fake plugin
// that keeps it: what the native side is asked, and what the app sees for each thing it answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOut, stubHitTest } from '../test-support/element-layout';
import { INTERNAL_ERROR, makeFakeAdPlugin, NO_FILL, type AdPluginMethod } from '../test-support/fake-ad-plugin';
import type { NativeAdColors } from './ad-network';
import { createDeviceLog } from './preview/device-log';
import { AD_PLUGIN, createNativeAdNetwork, toArgbHex } from './native-ad-network';

const COLORS: NativeAdColors = {
  background: 'rgba(181, 218, 234, 1)',
  title: 'rgba(0, 0, 0, 1)',
  description: 'rgba(0, 0, 0, 1)',
  button: 'rgba(38, 87, 149, 1)',
  buttonTitle: 'rgba(0, 0, 0, 1)',
  buttonBorder: 'rgba(0, 0, 0, 0.5)',
};

function makeNetwork() {
  const plugin = makeFakeAdPlugin();
  const deviceLog = createDeviceLog();
  const said: string[] = [];
  const spoken = new Set<string>();
  const say = (key: string, message: string) => {
    if (spoken.has(key)) return;
    spoken.add(key);
    said.push(message);
  };
  const network = createNativeAdNetwork({ plugin, deviceLog, say });
  const calls = (method: AdPluginMethod) => plugin.calls.filter((call) => call.method === method).map((call) => call.options);
  return { plugin, network, deviceLog, said, calls };
}

/** The host element a page gives a view: 380 by 250 at 10,300, on screen and uncovered. */
function makeHost() {
  const host = document.body.appendChild(document.createElement('div'));
  layOut(host, { x: 10, y: 300, width: 380, height: 250 });
  return host;
}

const kinds = (listener: ReturnType<typeof vi.fn>) => listener.mock.calls.map(([kind]) => kind);
const settle = () => vi.advanceTimersByTimeAsync(0);

let hit: Element | null = null;
let restoreHitTest: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  hit = null;
  restoreHitTest = stubHitTest(document, () => hit ?? document.body.firstElementChild);
});
afterEach(() => {
  restoreHitTest();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('native interstitials', () => {
  it('load, show in the SDK, report every event to the slot, and have nothing left to show after a dismiss', async () => {
    const { plugin, network, calls, deviceLog } = makeNetwork();
    const listener = vi.fn();
    await expect(network.loadInterstitial('1_2', listener)).resolves.toBe(true);
    expect(calls('loadInterstitial')).toEqual([{ placementId: '1_2' }]);
    plugin.finishInterstitialLoad('fill');

    await expect(network.showInterstitial(0)).resolves.toBe(true);
    expect(calls('showInterstitial')).toEqual([{ delayMs: 0 }]);
    await settle();
    plugin.tapInterstitial();
    plugin.dismissInterstitial();
    expect(kinds(listener)).toEqual(['loaded', 'displayed', 'impressionLogged', 'clicked', 'dismissed']);
    expect(listener.mock.calls[0]![1]).toEqual({ placement_id: '1_2' });
    expect(deviceLog.entries('ads').map((entry) => entry.name)).toEqual([
      'loadInterstitial',
      'interstitial:loaded',
      'showInterstitial',
      'interstitial:displayed',
      'interstitial:impressionLogged',
      'interstitial:clicked',
      'interstitial:dismissed',
    ]);
    await expect(network.showInterstitial(0)).resolves.toBe(false);
    expect(network.interstitialScreen).toBeUndefined();
  });

  it.each([
    { outcome: 'no fill', detail: NO_FILL },
    { outcome: 'an SDK error', detail: INTERNAL_ERROR },
  ])('report error with the SDK detail on $outcome, and refuse to show', async ({ detail }) => {
    const { plugin, network } = makeNetwork();
    const listener = vi.fn();
    await network.loadInterstitial('1_2', listener);
    plugin.finishInterstitialLoad(detail);
    expect(listener.mock.calls).toEqual([['error', detail]]);
    await expect(network.showInterstitial(0)).resolves.toBe(false);
  });

  it('let a new load take the slot: the SDK keeps one interstitial, and every event goes to the latest listener', async () => {
    const { plugin, network } = makeNetwork();
    const first = vi.fn();
    const second = vi.fn();
    await network.loadInterstitial('1_1', first);
    await network.loadInterstitial('1_2', second);
    plugin.finishInterstitialLoad('fill');
    plugin.send({ format: 'interstitial', kind: 'clicked', placementId: '1_1', detail: null });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([
      ['loaded', { placement_id: '1_2' }],
      ['clicked', null],
    ]);
  });

  it.each<{ method: 'loadInterstitial' | 'showInterstitial'; how: 'reject' | 'throw' }>([
    { method: 'loadInterstitial', how: 'reject' },
    { method: 'loadInterstitial', how: 'throw' },
    { method: 'showInterstitial', how: 'reject' },
    { method: 'showInterstitial', how: 'throw' },
  ])('turn a $method that fails ($how) into an error event and a false answer, said once', async ({ method, how }) => {
    const { plugin, network, said } = makeNetwork();
    const listener = vi.fn();
    await network.loadInterstitial('1_2', listener);
    plugin.finishInterstitialLoad('fill');
    listener.mockClear();
    plugin.failWith(method, new Error('bridge down'), how);

    const run = () => (method === 'loadInterstitial' ? network.loadInterstitial('1_2', listener) : network.showInterstitial(0));
    await expect(run()).resolves.toBe(false);
    await expect(run()).resolves.toBe(false);
    expect(listener.mock.calls).toEqual([
      ['error', { error_code: 2001, error_message: 'bridge down', bridge_call: method }],
      ['error', { error_code: 2001, error_message: 'bridge down', bridge_call: method }],
    ]);
    expect(said).toEqual([`Ad network (${AD_PLUGIN}) call ${method} failed: bridge down; reported as an ad error.`]);
  });

  it('report an error for every load when the plugin cannot deliver events', async () => {
    const plugin = makeFakeAdPlugin();
    plugin.failWith('addListener', new Error('no bridge'));
    const said: string[] = [];
    const network = createNativeAdNetwork({ plugin, deviceLog: createDeviceLog(), say: (_key, line) => void said.push(line) });
    const listener = vi.fn();
    await expect(network.loadInterstitial('1_2', listener)).resolves.toBe(false);
    expect(kinds(listener)).toEqual(['error']);
    expect(plugin.calls.map((call) => call.method)).toEqual(['addListener']);
    expect(said[0]).toBe(`Ad network (${AD_PLUGIN}) events cannot be received: no bridge; every ad reports an error.`);
  });

  it('ignore an event outside the contract, and say so once', async () => {
    const { plugin, network, said } = makeNetwork();
    const listener = vi.fn();
    await network.loadInterstitial('1_2', listener);
    plugin.send({ format: 'interstitial', kind: 'exploded', placementId: '1_2' });
    plugin.send({ format: 'interstitial', kind: 'loaded', placementId: 7 });
    plugin.send({ format: 'interstitial', kind: 'loaded', placementId: '1_2', detail: { nested: { no: 1 } } });
    expect(listener).not.toHaveBeenCalled();
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(/^Ad network \(AudienceNetworkAds\) sent an event outside its contract, ignored: /);
  });
});

describe('native banner and native ad views', () => {
  it('are created where the host is, with the requested size and the theme colours as #AARRGGBB', async () => {
    const { network, calls } = makeNetwork();
    const host = makeHost();
    network.bannerView(host, { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener: vi.fn() });
    network.nativeAdView(host, { placementId: '1_4', layout: 'native', height: 250, colors: COLORS, listener: vi.fn() });
    await settle();
    const placement = {
      frame: { x: 10, y: 300, width: 380, height: 250 },
      clip: { x: 10, y: 300, width: 380, height: 250 },
      visible: true,
    };
    expect(calls('createBannerView')).toEqual([
      { viewId: 'banner-1', placementId: '1_3', width: 320, height: 50, keepAlive: true, ...placement },
    ]);
    expect(calls('createNativeAdView')).toEqual([
      {
        viewId: 'native-2',
        placementId: '1_4',
        layout: 'native',
        height: 250,
        // Black on the secondary colour would be illegible, so the button title turns white.
        colors: {
          background: '#FFB5DAEA',
          title: '#FF000000',
          description: '#FF000000',
          button: '#FF265795',
          buttonTitle: '#FFFFFFFF',
          buttonBorder: '#80000000',
        },
        ...placement,
      },
    ]);
  });

  it('report loaded, media, impression and clicked to their own listener only', async () => {
    const { plugin, network } = makeNetwork();
    const host = makeHost();
    const banner = vi.fn();
    const native = vi.fn();
    network.bannerView(host, { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener: banner });
    network.nativeAdView(host, { placementId: '1_4', layout: 'native', height: 250, colors: COLORS, listener: native });
    await settle();
    plugin.finishViewLoad('native-2', 'fill');
    plugin.tapView('native-2');
    expect(kinds(native)).toEqual(['loaded', 'mediaDownloaded', 'impressionLogged', 'clicked']);
    expect(banner).not.toHaveBeenCalled();
  });

  it.each([
    { outcome: 'no fill', detail: NO_FILL },
    { outcome: 'an SDK error', detail: INTERNAL_ERROR },
  ])('report error with the SDK detail on $outcome', async ({ detail }) => {
    const { plugin, network } = makeNetwork();
    const listener = vi.fn();
    network.bannerView(makeHost(), { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener });
    await settle();
    plugin.finishViewLoad('banner-1', detail);
    expect(listener.mock.calls).toEqual([['error', detail]]);
  });

  it('follow the host as it scrolls and is covered, then stop and go when disposed', async () => {
    const { plugin, network, calls } = makeNetwork();
    const host = makeHost();
    const listener = vi.fn();
    const view = network.nativeAdView(host, { placementId: '1_4', layout: 'native', height: 250, colors: COLORS, listener });
    await settle();

    layOut(host, { x: 10, y: 200, width: 380, height: 250 });
    document.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(20);
    expect(plugin.views.get('native-1')!.placement).toMatchObject({ frame: { y: 200 }, visible: true });

    hit = document.body.appendChild(document.createElement('aside'));
    await vi.advanceTimersByTimeAsync(20);
    expect(plugin.views.get('native-1')!.placement.visible).toBe(false);

    view.dispose();
    view.dispose();
    await settle();
    expect(calls('disposeAdView')).toEqual([{ viewId: 'native-1' }]);
    expect(plugin.views.get('native-1')!.disposed).toBe(true);
    const updates = calls('updateAdView').length;
    layOut(host, { x: 10, y: 100, width: 380, height: 250 });
    document.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(20);
    plugin.finishViewLoad('native-1', 'fill');
    expect(calls('updateAdView')).toHaveLength(updates);
    expect(listener).not.toHaveBeenCalled();
  });

  it('send the dispose after the create when a view goes before the plugin answered', async () => {
    const { plugin, network } = makeNetwork();
    network.bannerView(makeHost(), { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener: vi.fn() }).dispose();
    await settle();
    expect(plugin.calls.map((call) => call.method)).toEqual(['addListener', 'createBannerView', 'disposeAdView']);
  });

  it.each<{ method: AdPluginMethod; how: 'reject' | 'throw'; disposes: boolean }>([
    { method: 'createNativeAdView', how: 'reject', disposes: false },
    { method: 'createNativeAdView', how: 'throw', disposes: false },
    { method: 'updateAdView', how: 'reject', disposes: true },
    { method: 'updateAdView', how: 'throw', disposes: true },
  ])('turn a $method that fails ($how) into the view error, said once', async ({ method, how, disposes }) => {
    const { plugin, network, said, calls } = makeNetwork();
    plugin.failWith(method, new Error('bridge down'), how);
    const listeners = [vi.fn(), vi.fn()];
    const hosts = listeners.map(() => makeHost());
    listeners.forEach((listener, index) =>
      network.nativeAdView(hosts[index]!, { placementId: '1_4', layout: 'native', height: 250, colors: COLORS, listener }),
    );
    await settle();
    for (const host of hosts) layOut(host, { x: 10, y: 200, width: 380, height: 250 });
    document.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(20);

    for (const listener of listeners) {
      expect(listener.mock.calls).toEqual([['error', { error_code: 2001, error_message: 'bridge down', bridge_call: method }]]);
    }
    expect(said).toEqual([`Ad network (${AD_PLUGIN}) call ${method} failed: bridge down; reported as an ad error.`]);
    // A view that cannot follow its host is taken off the screen.
    expect(calls('disposeAdView')).toHaveLength(disposes ? 2 : 0);
  });

  it('say a failing dispose once and report nothing, since the view is gone for the app', async () => {
    const { plugin, network, said } = makeNetwork();
    plugin.failWith('disposeAdView', new Error('bridge down'));
    const listener = vi.fn();
    for (let i = 0; i < 2; i++) {
      network.bannerView(makeHost(), { placementId: '1_3', width: 320, height: 50, keepAlive: true, listener }).dispose();
    }
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(said).toEqual([`Ad network (${AD_PLUGIN}) call disposeAdView failed: bridge down; the plugin may still show the view.`]);
  });
});

describe('theme colours for the plugin', () => {
  it.each([
    ['rgba(38, 87, 149, 1)', '#FF265795'],
    ['rgba(0, 0, 0, 0)', '#00000000'],
    ['rgb(255, 255, 255)', '#FFFFFFFF'],
    ['#b5daea', '#FFB5DAEA'],
    ['currentColor', undefined],
  ])('%s is %s', (css, argb) => {
    expect(toArgbHex(css)).toBe(argb);
  });
});
