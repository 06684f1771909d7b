import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser-platform';
import type { Platform } from './platform';
import { parseDeviceProfile } from './preview/device-profile';
import { createPreviewPlatform } from './preview/preview-platform';

export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor-platform');
    return createCapacitorPlatform();
  }
  // Preview and test builds (the test surface on) take the device from the page address; release
  // builds leave the stand-ins out.
  if (__TEST_SURFACE__) return createPreviewPlatform(parseDeviceProfile(window.location.search));
  return createBrowserPlatform();
}
