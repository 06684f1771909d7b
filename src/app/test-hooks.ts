import type { AppRuntime } from './app-runtime';
import type { DeviceProfile } from '../platform/preview/device-profile';

/**
 * Failures a preview can be asked to stage after start-up, so browser tests can watch the app
 * recover from them: "listener" adds a navigation participant that throws.
 */
export function installTestHooks(runtime: AppRuntime, profile: DeviceProfile): void {
  if (profile.failures.has('listener')) {
    runtime.navigationService.addListener({
      beforeNavigation: async () => {
        throw new Error('navigation listener stand-in asked to fail');
      },
      afterNavigation: () => {},
    });
  }
}
