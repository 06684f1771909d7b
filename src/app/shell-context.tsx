import { createContext, useContext } from 'react';
import type { AppNavigation } from '../core/model/app-navigation';
import type { RemoteSwitchesHolder } from '../core/model/remote-switches';
import type { SystemBars } from '../platform/platform';
import type { StartGate } from './start-gate';

/** What the splash screen uses of the shell, and nothing more. */
export interface SplashServices {
  readonly systemBars: Pick<SystemBars, 'hide' | 'show'>;
  /** Remote splash durations arrive here. */
  readonly remoteSwitches: Pick<RemoteSwitchesHolder, 'getState' | 'subscribe'>;
  readonly navigation: Pick<AppNavigation<unknown>, 'replaceAll'>;
  readonly startGate: StartGate;
}

export const SplashServicesContext = createContext<SplashServices | null>(null);

export function useSplashServices(): SplashServices {
  const services = useContext(SplashServicesContext);
  if (!services) throw new Error('useSplashServices outside the root application');
  return services;
}
