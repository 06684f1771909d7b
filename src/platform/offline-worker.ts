import type { DeviceLog } from './device-log';
import type { DeveloperLog } from './platform';

export interface OfflineWorkerDeps {
  readonly deviceLog: DeviceLog;
  readonly developerLog: DeveloperLog;
}

/**
 * Registers the worker that keeps the whole app on the device, once the first screen is up so it
 * never competes with it. A phone build carries its files in the app package and needs none.
 * The first one takes the page that installed it; a new version installs in the background and
 * waits: it takes over at the next start.
 */
export async function registerOfflineWorker({ deviceLog, developerLog }: OfflineWorkerDeps): Promise<void> {
  if (!('serviceWorker' in navigator)) {
    developerLog.log('Offline worker: this browser has no service workers; pages need the network.');
    return;
  }
  const hadController = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => deviceLog.record('worker', 'controlling', { hadController }), {
    once: true,
  });
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({
    immediate: false,
    onRegisteredSW: (url) => deviceLog.record('worker', 'registered', url),
    onOfflineReady: () => deviceLog.record('worker', 'offlineReady'),
    onNeedRefresh: () => deviceLog.record('worker', 'updateWaiting'),
    onRegisterError: (error: unknown) => developerLog.log(`Offline worker registration failed: ${String(error)}`),
  });
}
