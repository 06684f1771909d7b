// What the gallery needs to know of each app from its definition: names for its routes, its home,
// and the pages its store screenshots show.
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { ROOT } from './build-apps.mjs';

export async function appSummary(app) {
  const { module } = await runnerImport(join(ROOT, 'tools', 'app-build', 'load-definition.ts'), { configFile: false, logLevel: 'error' });
  const definition = await module.loadAppDefinition(join(ROOT, 'apps', app), 'preview');
  const activities = definition.pages.map((page) => page.activity);
  const drawerActivities = definition.drawer.items.filter((item) => item.kind === 'item').map((item) => item.activity);
  return {
    title: definition.appName,
    homeRoute: definition.homeRoute,
    routes: Object.fromEntries(activities.map((activity) => [activity.route, activity.title])),
    // A custom page the drawer offers, so a screenshot can reach it as a user does.
    customPage: drawerActivities.find((activity) => activity.kind === 'CustomPageActivity')?.title ?? null,
    about: activities.find((activity) => activity.kind === 'AboutActivity')?.title ?? null,
    hasShop: Boolean(definition.ecommerceApiConfig),
  };
}
