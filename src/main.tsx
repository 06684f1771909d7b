import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import { buildAppDefinition } from '@app/definition';
import { initializeAds } from './ads/initialize-ads';
import { ensureToolkit, runRootApplication } from './app/root-application';
import { startUp } from './app/start-up';
import { createPlatform } from './platform/create-platform';
import { parseDeviceProfile } from './platform/device-profile';
import { installTestHooks } from './platform/test-hooks';

async function main(): Promise<void> {
  const platform = await createPlatform();
  const profile = __TEST_SURFACE__ ? parseDeviceProfile(window.location.search) : undefined;
  const runtime = await startUp({
    platform,
    ensureToolkit: () => void ensureToolkit(),
    buildDefinition: () => buildAppDefinition({ withoutSplash: profile?.withoutSplash ?? false }),
    initializeAds,
    runRootApplication,
  });
  if (profile) installTestHooks(runtime, profile);
}

void main();
