// Preview and test builds stand in for a phone: the page address says which one.

export type PlatformKind = 'android' | 'ios' | 'web';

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
  /** Raw parameters, for stand-ins added later (ad outcomes and the like). */
  readonly params: URLSearchParams;
}

const DEFAULT_SDK = 33;
/** Shorter periods would only make the page busy; tests need a few ticks a second at most. */
const MIN_GAMIFICATION_TICK_MS = 50;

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
  return {
    platform,
    sdk: sdkNumber,
    failures,
    withoutSplash: params.get('splash') === '0',
    ...(tick === undefined ? {} : { gamificationTickMs: Math.max(MIN_GAMIFICATION_TICK_MS, tick) }),
    ...(params.has('gamification') ? { gamificationBody: params.get('gamification')! } : {}),
    params,
  };
}
