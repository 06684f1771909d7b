import type { PreferenceStore } from '../platform/platform';

/** Holder handed to the root application; opening the preference store starts here. */
export interface AppServices {
  readonly preferences: Promise<PreferenceStore>;
}

export function createAppServices(openPreferences: () => Promise<PreferenceStore>): AppServices {
  const preferences = openPreferences();
  // Readers see a failed opening when they await it; until one does, it is no uncaught error.
  preferences.catch(() => {});
  return { preferences };
}
