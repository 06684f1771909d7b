import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from './definition';
import { findPageEntry, resolveDashboardCards } from '../../src/core/model/activity';
import type { DashboardActivity } from '../../src/core/model/definition-types';
import { releaseName } from '../../src/app/test-entry';

describe('Pebble Quest Notes definition', () => {
  const definition = buildAppDefinition();

  it('lists its twelve pages in order, with unique routes and the dashboard as home', () => {
    const pages = definition.pages.map((entry) => [entry.activity.kind, entry.activity.title]);
    expect(pages.map(([, title]) => title)).toEqual([
      'Introduction',
      'Installation',
      'Zuvoruzur',
      'Get the sword',
      'Save File',
      'Make Money',
      'Vehicles',
      'Treasure Hunt',
      'A very addicting game',
      'New features',
      'Dashboard',
      'About',
    ]);
    const routes = definition.pages.map((entry) => entry.activity.route);
    expect(new Set(routes).size).toBe(12);
    for (const route of routes.slice(0, 10)) expect(route).toMatch(/^\/custompage_\d+_[0-9a-f]{10}$/);
    expect(findPageEntry(definition, definition.homeRoute)?.activity.kind).toBe('DashboardActivity');
  });

  it('resolves the dashboard to a native card first and after every three page cards', () => {
    const dashboard = findPageEntry(definition, definition.homeRoute)!.activity as DashboardActivity;
    const cards = resolveDashboardCards(definition, dashboard.items);
    expect(dashboard.items).toHaveLength(13);
    expect(cards.map((card) => (card.kind === 'NativeAdCard' ? 'ad' : card.title))).toEqual([
      'ad',
      'Introduction',
      'Installation',
      'Zuvoruzur',
      'ad',
      'Get the sword',
      'Save File',
      'Make Money',
      'ad',
      'Vehicles',
      'Treasure Hunt',
      'A very addicting game',
      'New features',
    ]);
    const first = cards[1]!;
    expect(first.kind === 'DashboardCard' && first.image).toBe('downloaded_assets/custompage_1670490489_5175842768/file_1683548501649.jpg');
    expect(first.kind === 'DashboardCard' && first.target).toBe(definition.pages[0]!.activity);
  });

  it('builds each sub-record once and shares activity objects between pages, drawer and cards', () => {
    expect(definition.pages).toBe(definition.pages);
    expect(definition.theme).toBe(definition.theme);
    expect(definition.splash).toBe(definition.splash);
    const drawerActivities = definition.drawer.items.flatMap((item) => (item.kind === 'item' ? [item.activity] : []));
    expect(definition.drawer.items).toHaveLength(12);
    expect(definition.drawer.items[1]!.kind).toBe('divider');
    expect(drawerActivities[0]).toBe(findPageEntry(definition, definition.homeRoute)!.activity);
    expect(drawerActivities.slice(1)).toEqual(definition.pages.slice(0, 10).map((entry) => entry.activity));
    drawerActivities.slice(1).forEach((activity, index) => expect(activity).toBe(definition.pages[index]!.activity));
  });

  it('carries the release, ad placements and a splash only when asked', () => {
    expect(releaseName(definition)).toBe('pebblenotes.lumen.mobkq+1.0.0+1003@2.55.0');
    expect(definition.bannerAdUnits.map((u) => u.placementId)).toEqual(['1662713834196081_1662714004196064']);
    expect(definition.interstitialAdUnits.map((u) => u.placementId)).toEqual(['1662713834196081_1662714037529394']);
    expect(definition.nativeAdUnits.map((u) => u.placementId)).toEqual(['1662713834196081_1662714087529389']);
    expect(definition.splash?.imageWidth).toBe(1512);
    expect(buildAppDefinition({ withoutSplash: true }).splash).toBeUndefined();
  });

  it('takes per-build values from the build settings, with a UUID ping id by default', () => {
    expect(definition.pingSettings.pingId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(definition.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(definition.projectId).toMatch(/^\d{7}$/);
    expect(definition.crashReporting.userId).toMatch(/^\d{7}$/);
  });
});
