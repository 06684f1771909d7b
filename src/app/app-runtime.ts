import type { AppDefinition } from '../core/model/definition-types';
import type { AppServices } from './app-services';
import type { NavigationService } from '../core/model/navigation-service';
import type { BannerAdManager } from '../ads/banner-ad-manager';
import type { NativeAdManager } from '../ads/native-ad-manager';
import type { ExcludedRoutesHolder, RemoteSwitchesHolder } from '../core/model/remote-switches';
import type { Analytics } from '../services/analytics';
import type { Platform } from '../platform/platform';

/** The process-wide services, created once by start-up and handed to the views through one context. */
export interface AppRuntime {
  readonly definition: AppDefinition;
  readonly services: AppServices;
  readonly platform: Platform;
  readonly navigationService: NavigationService;
  readonly analytics: Analytics;
  /** Reports an error to crash reporting with extra data; resolves once handed to the client. */
  readonly report: (error: unknown, extra?: Readonly<Record<string, string>>) => Promise<void>;
  /** Empty until the advertising initialisation registers units; never replaced. */
  readonly bannerAdManager: BannerAdManager;
  readonly nativeAdManager: NativeAdManager;
  /** Written by the ping service, read by advertising and the splash. */
  readonly remoteSwitches: RemoteSwitchesHolder;
  /** Written by the gamification refresh, read by the interstitial decision. */
  readonly excludedRoutes: ExcludedRoutesHolder;
  /**
   * Told by the shell once the first page after the splash is up and the main thread idle: work
   * that no one waits for (the crash-reporting client, Firebase) starts then, off the first screen.
   */
  firstScreenIdle(): void;
  /**
   * Ends what start-up started that outlives the page: the ping and its lifecycle watch. The app
   * runs until its process ends; whoever drops a runtime earlier (a test) calls this.
   */
  stop(): void;
}
