import { createContext, useContext, type ComponentType } from 'react';
import type { Activity, NativeAdCard } from '../core/model/definition-types';
import type { UrlLauncher } from '../platform/platform';

/** The device facilities the screens use, and nothing more. */
export interface ScreenServices {
  readonly launcher: UrlLauncher;
  /** Reports an error to crash reporting; resolves once handed to the client. */
  readonly report: (error: unknown, extra?: Readonly<Record<string, string>>) => Promise<void>;
  /** The debug print (silent in release builds); absent, messages go nowhere. */
  readonly debug?: (message: string) => void;
  /** The developer log, for what a developer must learn about (a facility that failed). */
  readonly developerLog?: (message: string) => void;
}

/**
 * What other layers draw inside the screens (the banner strip, native ad cards, the promotional
 * overlay). The shell fills the slots, so screens never import advertising or services.
 */
export interface ScreenSlots {
  readonly BannerStrip?: ComponentType<{ readonly activity: Activity }>;
  readonly NativeAdCard?: ComponentType<{ readonly card: NativeAdCard; readonly onFailed: () => void }>;
  readonly Overlay?: ComponentType<{ readonly activity: Activity }>;
  /**
   * The build has no ad network: pages keep no room for a banner and the dashboard has no native
   * ad cards, so nothing is laid out for an ad that can never come.
   */
  readonly withoutAds?: boolean;
}

export const ScreenServicesContext = createContext<ScreenServices | null>(null);
export const ScreenSlotsContext = createContext<ScreenSlots>({});

export function useScreenServices(): ScreenServices {
  const services = useContext(ScreenServicesContext);
  if (!services) throw new Error('Screen services read outside the root application');
  return services;
}

export function useScreenSlots(): ScreenSlots {
  return useContext(ScreenSlotsContext);
}
