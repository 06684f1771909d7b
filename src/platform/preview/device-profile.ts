// Preview and test builds stand in for a phone: the page address says which one.
import type { PlatformKind } from '../platform';

/** What the stand-in ad network answers a request of one format with. */
export type AdOutcome = 'fill' | 'nofill' | 'error';

export interface AdOutcomes {
  readonly banner: AdOutcome;
  readonly interstitial: AdOutcome;
  readonly native: AdOutcome;
}

export interface DeviceProfile {
  readonly platform: PlatformKind;
  /** Android SDK level; -1 when the device reports none. */
  readonly sdk: number;
  /** Named stand-in failures a test asks for, such as "device" or "firebase". */
  readonly failures: ReadonlySet<string>;
  readonly withoutSplash: boolean;
  /** ?gamificationTick=ms: the gamification refresh period, so a test need not wait five minutes. */
  readonly gamificationTickMs?: number;
  /** ?gamification=body: what the in-app server answers for the banner request instead of its own. */
  readonly gamificationBody?: string;
  /** `?ads=fill|nofill|error` for every format, or `?ads=interstitial:fill,banner:error,...` per format. */
  readonly ads: AdOutcomes;
  /** `?adDelay=ms`: how long the stand-in ad network takes to answer; undefined keeps its own. */
  readonly adDelayMs: number | undefined;
  /** `?locale=he-IL,en-US`: the device's preferred locales, most preferred first, in place of the browser's. */
  readonly locales?: readonly string[];
  /** `?ping=<JSON>|fail|hang`: what the ping endpoint does, in place of the network. */
  readonly ping?: PingStaging;
  /** Raw parameters, for stand-ins added later (ad outcomes and the like). */
  readonly params: URLSearchParams;
}

/**
 * A staged ping endpoint: `answer` replies with that body (any text, so a broken answer can be
 * staged too), `fail` cannot be reached, `hang` never replies.
 */
export type PingStaging = { readonly kind: 'answer'; readonly body: string } | { readonly kind: 'fail' } | { readonly kind: 'hang' };

const DEFAULT_SDK = 33;
/** Shorter periods would only make the page busy; tests need a few ticks a second at most. */
const MIN_GAMIFICATION_TICK_MS = 50;
const AD_FORMATS = ['banner', 'interstitial', 'native'] as const;
const isOutcome = (value: string): value is AdOutcome => value === 'fill' || value === 'nofill' || value === 'error';

/** Unknown formats and outcomes are ignored, so a mistyped address still runs with filled ads. */
export function parseAdOutcomes(param: string | null): AdOutcomes {
  const outcomes: Record<(typeof AD_FORMATS)[number], AdOutcome> = { banner: 'fill', interstitial: 'fill', native: 'fill' };
  for (const part of (param ?? '').split(',').map((p) => p.trim())) {
    const [format, outcome] = part.includes(':') ? part.split(':', 2) : [undefined, part];
    if (!outcome || !isOutcome(outcome)) continue;
    if (format === undefined) for (const each of AD_FORMATS) outcomes[each] = outcome;
    else if ((AD_FORMATS as readonly string[]).includes(format)) outcomes[format as (typeof AD_FORMATS)[number]] = outcome;
  }
  return outcomes;
}

/** An empty list stands for a device that names no locale at all. */
export function parseLocales(param: string): readonly string[] {
  return param
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
}

export function parsePingStaging(param: string): PingStaging {
  if (param === 'fail' || param === 'hang') return { kind: param };
  return { kind: 'answer', body: param };
}

export function parseDeviceProfile(search: string): DeviceProfile {
  const params = new URLSearchParams(search);
  const platformParam = params.get('platform');
  const platform: PlatformKind = platformParam === 'ios' || platformParam === 'web' ? platformParam : 'android';
  const sdkParam = params.get('sdk');
  const sdkNumber = sdkParam !== null && /^-?\d{1,4}$/.test(sdkParam) ? Number(sdkParam) : DEFAULT_SDK;
  const failures = new Set(
    (params.get('fail') ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );
  const tickParam = params.get('gamificationTick');
  const tick = tickParam !== null && /^\d{1,9}$/.test(tickParam) ? Number(tickParam) : undefined;
  const delayParam = params.get('adDelay');
  return {
    platform,
    sdk: sdkNumber,
    failures,
    withoutSplash: params.get('splash') === '0',
    ...(tick === undefined ? {} : { gamificationTickMs: Math.max(MIN_GAMIFICATION_TICK_MS, tick) }),
    ...(params.has('gamification') ? { gamificationBody: params.get('gamification')! } : {}),
    ads: parseAdOutcomes(params.get('ads')),
    adDelayMs: delayParam !== null && /^\d{1,6}$/.test(delayParam) ? Number(delayParam) : undefined,
    ...(params.has('locale') ? { locales: parseLocales(params.get('locale')!) } : {}),
    ...(params.has('ping') ? { ping: parsePingStaging(params.get('ping')!) } : {}),
    params,
  };
}
