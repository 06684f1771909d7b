import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import { Capacitor } from '@capacitor/core';
import { createRoot, type Root } from 'react-dom/client';
import { buildAppDefinition } from '@app/definition';
import { initializeAds } from './ads/initialize-ads';
import { runRootApplication } from './app/root-application';
import { startUp } from './app/start-up';
import { installTestHooks } from './app/test-hooks';
import { createPlatform } from './platform/create-platform';
import { parseDeviceProfile } from './platform/preview/device-profile';
import { registerOfflineWorker } from './platform/offline-worker';
import { nextTask } from './core/utils/next-task';
import { stagedPingHttp } from './services/ping-staging';

// Start-up runs as a few short tasks instead of one long one, so that the browser can draw (the
// splash's ring keeps turning) and take input in between.

export async function startApp(): Promise<void> {
  // Evaluating this module is a task of its own already.
  await nextTask();
  const platform = await createPlatform();
  const profile = __TEST_SURFACE__ ? parseDeviceProfile(window.location.search) : undefined;
  let root: Root | undefined;
  const toolkit = () => (root ??= createRoot(document.getElementById('root')!));
  const runtime = await startUp({
    platform,
    ensureToolkit: () => void toolkit(),
    buildDefinition: () => buildAppDefinition({ withoutSplash: profile?.withoutSplash ?? false }),
    initializeAds,
    ...(__TEST_SURFACE__ && profile?.ping ? { pingHttp: stagedPingHttp(profile.ping) } : {}),
    runRootApplication: async (started) => {
      await nextTask();
      runRootApplication(started, toolkit(), {
        gamification: { periodMs: profile?.gamificationTickMs, bannerBody: profile?.gamificationBody },
      });
    },
  });
  if (profile) installTestHooks(runtime, profile);
  // Test builds leave the network as it is unless a test asks for the worker (?sw=1).
  // The development server serves no worker.
  const wantsWorker = import.meta.env.PROD && (__WORKER_BY_DEFAULT__ || profile?.params.get('sw') === '1');
  if (wantsWorker && !Capacitor.isNativePlatform()) void registerOfflineWorker(platform);
}
