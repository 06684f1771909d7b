import type { AppDefinition } from '../core/model/definition-types';
import type { CrashEventLike, CrashReporter, CrashReportingOptions } from '../platform/platform';

export function releaseName(definition: AppDefinition): string {
  return `${definition.packageName}+${definition.appVersion}+${definition.versionCode}@${definition.builderVersion}`;
}

/** A plain-text hint names the activity the event happened on. */
export function tagActivityFromHint<E extends CrashEventLike>(event: E, hint: unknown): E {
  if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
  return event;
}

export function crashReportingOptions(definition: AppDefinition): CrashReportingOptions {
  return {
    dsn: definition.crashReporting.dsn,
    release: releaseName(definition),
    sampleRate: 0.1,
    tracesSampleRate: 0.1,
    beforeSend: tagActivityFromHint,
  };
}

/** User id first, then the four extras in this order. */
export function configureCrashScope(crash: CrashReporter, definition: AppDefinition): void {
  crash.setUser(definition.crashReporting.userId);
  crash.setExtra('builderVersion', definition.builderVersion);
  crash.setExtra('appId', definition.packageName);
  crash.setExtra('appVersion', definition.appVersion);
  crash.setExtra('versionCode', String(definition.versionCode));
}
