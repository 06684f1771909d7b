import type { ComponentType, ReactNode } from 'react';
import type { DeviceLog } from '../../platform/device-log';
import type { FontCatalogue } from '../../platform/font-catalogue';
import type { GamificationStateHolder } from './gamification-state';
import type { LinkWebViewProps } from './link-web-view';

/** What the overlay's views use, handed in by the shell. */
export interface GamificationOverlayDeps {
  readonly controller: { readonly state: GamificationStateHolder; dismiss(): void };
  readonly fonts: FontCatalogue;
  readonly report: (error: unknown, extra?: Readonly<Record<string, string>>) => Promise<void>;
  readonly deviceLog: DeviceLog;
  /** The web view of the link dialog; a frame of its own when the shell gives none. */
  readonly LinkView?: ComponentType<LinkWebViewProps>;
  /** The toolkit theme the element's views draw in, fetched with them; none in tests that need none. */
  readonly ThemeScope?: ComponentType<{ readonly children: ReactNode }>;
}
