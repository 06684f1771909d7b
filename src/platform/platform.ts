// What the app needs of the device, one small interface per facility. Start-up picks the
// implementations once (native plugins on a phone, browser stand-ins in a preview).
import type { BackgroundTicker } from './background-ticker';
import type { AdNetwork } from './ad-network';
import type { DeviceLog } from './device-log';
import type { FirebaseOptions } from '../core/model/definition-types';

/** What the app runs on; a preview names the phone it stands in for (platform/preview). */
export type PlatformKind = 'android' | 'ios' | 'web';

export interface CrashEventLike {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
}

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Share of the navigation transactions that are sent. */
  readonly tracesSampleRate: number;
  readonly beforeSend: <E extends CrashEventLike>(event: E, hint: unknown) => E | null;
}

export interface CrashReportContext {
  /** Extra data attached to the report, such as {"exception": "Error when navigating to ..."}. */
  readonly extra?: Readonly<Record<string, string>>;
  /**
   * Data that accompanies the report: plain text becomes the event's "activity" tag (before-send
   * hook); a map travels as hint entries, such as {"Exception in ads initialization: ": text}.
   */
  readonly hint?: string | Readonly<Record<string, string>>;
}

export interface CrashReporter {
  /** Takes the options and starts holding reports; nothing is fetched or sent yet. */
  init(options: CrashReportingOptions): Promise<void>;
  /**
   * Brings in the client and hands it what was held. The shell calls it once the first screen is
   * idle; calling it again, or before `init`, does nothing.
   */
  deliver(): void;
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
  /** Resolves once the report has been handed to the client. */
  report(error: unknown, context?: CrashReportContext): Promise<void>;
  breadcrumb(category: string, message: string, data?: Record<string, unknown>): void;
  /** Names a part of the app that feeds the client (the navigation observer), as the client lists its integrations. */
  addIntegration?(name: string): void;
  /**
   * The route on top changed to `to` (undefined for a route without a name) from `from`: the
   * navigation transaction of the route before ends, and one for the new route begins.
   */
  routeChanged?(to: string | undefined, from: string | undefined): void;
}

export interface AnalyticsClient {
  build(apiKey: string): void;
  setReportLocation(value: boolean): void;
  setIncludeBackgroundSessionsInMetrics(value: boolean): void;
  setDataSaleOptOut(value: boolean): void;
  setUserId(value: string): void;
  setVersionName(value: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** One screen of the app as Firebase Analytics records it: its name and its class (the page's kind). */
export interface ScreenView {
  readonly screenName: string;
  readonly screenClass: string;
}

export interface FirebaseAnalyticsClient {
  /** Collection on or off for the whole SDK, its own automatic events included. */
  setEnabled(enabled: boolean): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
}

/** Why this build sends nothing to Firebase Analytics, in a sentence for the developer log. */
export interface FirebaseAnalyticsAbsent {
  readonly absent: string;
}

export interface FirebaseCore {
  initializeDefaultApp(options: FirebaseOptions): Promise<void>;
  /** Firebase Analytics of the started app; its code loads here, never before the first screen. */
  analytics(): Promise<FirebaseAnalyticsClient | FirebaseAnalyticsAbsent>;
}

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface DeviceInformation {
  /** Android SDK level, or undefined when the device reports none. */
  androidSdkLevel(): Promise<number | undefined>;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  setAllowed(orientations: readonly Orientation[]): void;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * `maxBytes` bounds the body read (a default applies when it is left out); a longer answer
   * rejects with an error named "AnswerTooLargeError" once the cap is passed, without reading on.
   */
  get(url: string, options: { readonly timeoutMs: number; readonly maxBytes?: number }): Promise<HttpResponse>;
}

export interface TrackingPrompt {
  requestTrackingAuthorization(): Promise<string>;
}

/** The status bar's icons: light ones for a dark bar under them, dark ones for a light bar. */
export type SystemBarIcons = 'light' | 'dark';

export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
  setIcons(icons: SystemBarIcons): Promise<void>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The system back button and leaving the app. */
export interface AppShell {
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
}

export interface DebugPrint {
  print(message: string): void;
  /** From here on debug messages go nowhere (the device log still sees them in previews). */
  silence(): void;
}

export interface DeveloperLog {
  log(message: string): void;
}

export interface Platform {
  readonly kind: PlatformKind;
  readonly deviceLog: DeviceLog;
  readonly crash: CrashReporter;
  readonly analytics: AnalyticsClient;
  readonly firebase: FirebaseCore;
  /** Opens the preference store; every caller shares the same loading. */
  readonly openPreferences: () => Promise<PreferenceStore>;
  readonly device: DeviceInformation;
  readonly orientation: OrientationControl;
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  /** A fresh timer that keeps time off the main thread (a Web Worker). */
  readonly createTicker: () => BackgroundTicker;
  readonly tracking: TrackingPrompt;
  readonly systemBars: SystemBars;
  readonly launcher: UrlLauncher;
  /** Interstitials, banner views and native ad views. */
  readonly ads: AdNetwork;
  readonly shell: AppShell;
  readonly debug: DebugPrint;
  readonly developerLog: DeveloperLog;
  /** The device's preferred locales, most preferred first. */
  readonly preferredLocales: () => readonly string[];
}
