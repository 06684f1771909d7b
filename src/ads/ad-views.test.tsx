import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import { DefinitionContext, LocaleContext } from '../core/view/app-context';
import type { Activity, DashboardActivity, NativeAdCard } from '../core/model/definition-types';
import { makeFakeAdNetwork } from '../test-support/fake-ad-network';
import { makeCustomPage } from '../test-support/fixtures';
import { FacebookBannerAdUnit, FacebookNativeAdUnit } from './ad-units';
import type { AdViewDeps } from './ad-view-deps';
import { AdPlaceholder } from './ad-placeholder';
import { BannerAdArea } from './banner-ad-area';
import { NativeAdCardContent } from './native-ad-card';

afterEach(cleanup);

const bannerPage = makeCustomPage({ bannerAdNetworks: ['facebookBanner'] });

function makeDeps(overrides: { banner?: string[]; native?: string[] } = {}) {
  const network = makeFakeAdNetwork();
  const logEvent = vi.fn();
  const debugPrint = vi.fn();
  const deps: AdViewDeps = {
    network,
    bannerAdManager: { units: (overrides.banner ?? ['1_1']).map((id) => new FacebookBannerAdUnit(id)) },
    nativeAdManager: { units: (overrides.native ?? ['1_3']).map((id) => new FacebookNativeAdUnit(id)) },
    logEvent,
    debugPrint,
    random: () => 0,
  };
  return { deps, network, logEvent, debugPrint };
}

function renderStrip(activity: Activity, deps: AdViewDeps) {
  return render(<BannerAdArea activity={activity} deps={deps} />).container.querySelector<HTMLElement>('[data-banner-strip]')!;
}

describe('BannerAdArea', () => {
  it('asks for one 320 by 50 banner of an allowed unit and holds its room while it loads', () => {
    const { deps, network } = makeDeps({ banner: ['1_1', '1_2'] });
    const strip = renderStrip(bannerPage, deps);
    expect(strip.dataset.bannerStrip).toBe('unit');
    expect(network.banners.map((b) => [b.placementId, b.width, b.height, b.keepAlive])).toEqual([['1_2', 320, 50, true]]);
    expect(strip.querySelector<HTMLElement>('[data-banner-view]')!.dataset.bannerView).toBe('shown');
  });

  it.each([
    { case: 'no allowed network', activity: makeCustomPage({ bannerAdNetworks: [] }), banner: ['1_1'] },
    { case: 'no registered unit', activity: bannerPage, banner: [] },
  ])('with $case draws the empty strip and asks for nothing', ({ activity, banner }) => {
    const { deps, network } = makeDeps({ banner });
    const strip = renderStrip(activity, deps);
    expect(strip.dataset.bannerStrip).toBe('empty');
    expect(strip.querySelector('[data-banner-view]')).toBeNull();
    expect(network.banners).toEqual([]);
  });

  // An earlier choice left no room at all where no banner unit is registered; the strip's line and
  // padding stay there too, as they do for a page that allows no network.
  it.each([
    { case: 'no banner unit registered, as on Android below SDK 20', banner: [] },
    { case: 'a unit the page does not allow', banner: ['1_1'], activity: makeCustomPage({ bannerAdNetworks: [] }) },
  ])('keeps the line and the padding with $case', ({ banner, activity }) => {
    const { deps } = makeDeps({ banner });
    const strip = renderStrip(activity ?? bannerPage, deps);
    expect([strip.style.height, strip.style.borderTop, strip.style.padding]).toEqual(['', '0.5px solid #000', '16px 0px 8px']);
  });

  it.each([
    { result: 'loaded' as const, placeholder: false },
    { result: 'error' as const, placeholder: false },
    { result: 'impressionLogged' as const, placeholder: true },
  ])('shows the advertisement placeholder until the banner reports $result: still there $placeholder', ({ result, placeholder }) => {
    const { deps, network } = makeDeps();
    renderStrip(bannerPage, deps);
    expect(screen.getByRole('progressbar', { name: 'Loading advertisement' }).textContent).toBe('Ad');
    act(() => network.fireBanner(0, result));
    expect(screen.queryByRole('progressbar') !== null).toBe(placeholder);
  });

  it('sends one impression per loaded report, prints every result, and gives the room back on error', () => {
    const { deps, network, logEvent, debugPrint } = makeDeps();
    const strip = renderStrip(bannerPage, deps);
    act(() => {
      network.fireBanner(0, 'loaded');
      network.fireBanner(0, 'impressionLogged');
      network.fireBanner(0, 'clicked');
      network.fireBanner(0, 'loaded');
    });
    expect(logEvent.mock.calls).toEqual([
      ['v3-imp-banner-ad', { name: 'facebookBanner' }],
      ['v3-imp-banner-ad', { name: 'facebookBanner' }],
    ]);
    expect(debugPrint).toHaveBeenNthCalledWith(1, 'Facebook Banner Ad: loaded -->  null');
    expect(debugPrint).toHaveBeenCalledTimes(4);
    act(() => network.fireBanner(0, 'error'));
    expect(strip.querySelector<HTMLElement>('[data-banner-view]')!.dataset.bannerView).toBe('failed');
    expect(network.banners).toHaveLength(1);
  });
});

function renderNative(deps: AdViewDeps, dashboardOverrides: Partial<DashboardActivity> = {}) {
  const definition = buildAppDefinition();
  const dashboard = definition.pages.find((e) => e.activity.kind === 'DashboardActivity')!.activity as DashboardActivity;
  const card = [...definition.pages.flatMap((e) => [...e.cards.values()])].find((c) => c.kind === 'NativeAdCard') as NativeAdCard;
  const onFailed = vi.fn();
  const view = render(
    <DefinitionContext.Provider value={definition}>
      <NativeAdCardContent card={{ ...card, owner: { ...dashboard, ...dashboardOverrides } }} onFailed={onFailed} deps={deps} />
    </DefinitionContext.Provider>,
  );
  const state = () => view.container.querySelector<HTMLElement>('[data-native-ad]')?.dataset.nativeAd;
  return { view, onFailed, state };
}

describe('NativeAdCardContent', () => {
  it('shows progress, then the ad alone, with one impression per loaded; a later error changes nothing', () => {
    const { deps, network, logEvent } = makeDeps();
    const { onFailed, state } = renderNative(deps);
    expect(state()).toBe('loading');
    expect(screen.getByRole('progressbar', { name: 'Loading advertisement' })).toBeTruthy();
    expect(network.natives.map((n) => [n.placementId, n.height, n.colors.button])).toEqual([['1_3', 250, 'rgba(38, 87, 149, 1)']]);
    act(() => network.fireNative(0, 'loaded'));
    expect(state()).toBe('shown');
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      network.fireNative(0, 'impressionLogged');
      network.fireNative(0, 'error');
    });
    expect(state()).toBe('shown');
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onFailed).not.toHaveBeenCalled();
    expect(logEvent.mock.calls).toEqual([['v3-imp-native-ad', { name: 'facebookNative' }]]);
  });

  it('asks for an ad as high as the tile it is drawn in', () => {
    const { deps, network } = makeDeps();
    const spy = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(196.5);
    try {
      renderNative(deps);
    } finally {
      spy.mockRestore();
    }
    expect(network.natives.map((n) => n.height)).toEqual([196]);
  });

  it('marks its place as an advertisement while it loads', () => {
    const { deps } = makeDeps();
    renderNative(deps);
    expect(screen.getByRole('progressbar', { name: 'Loading advertisement' }).textContent).toBe('Ad');
  });

  it('shows the failure panel and asks to be removed when the ad fails before it loads', () => {
    const { deps, network } = makeDeps();
    const { onFailed, state } = renderNative(deps);
    act(() => network.fireNative(0, 'error'));
    expect(state()).toBe('failed');
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the dashboard allows no native network of ours', native: ['1_3'], networks: ['adMobNative'] },
    { case: 'no unit is registered', native: [], networks: ['facebookNative'] },
  ])('stays empty when $case', ({ native, networks }) => {
    const { deps, network } = makeDeps({ native });
    const { view, onFailed } = renderNative(deps, { nativeAdNetworks: networks });
    expect(view.container.childElementCount).toBe(0);
    expect(network.natives).toEqual([]);
    expect(onFailed).not.toHaveBeenCalled();
  });
});

describe('AdPlaceholder', () => {
  it.each([
    ['en', 'Loading advertisement'],
    ['he', 'פרסומת בטעינה'],
    ['ar', 'جارٍ تحميل الإعلان'],
    ['de', 'Loading advertisement'],
  ])('names itself for screen readers in the device language (%s)', (language, name) => {
    render(
      <LocaleContext.Provider value={{ locale: { language, country: 'XX' }, rightToLeft: language === 'he' || language === 'ar' }}>
        <AdPlaceholder format="banner" />
      </LocaleContext.Provider>,
    );
    expect(screen.getByRole('progressbar', { name })).toBeTruthy();
  });
});
