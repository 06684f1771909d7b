import type { AppDefinition } from './definition-types';
import type { AppServices } from './app-services';
import type { NavigationService } from './navigation-service';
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
}
