import type { AppDefinition } from '../core/model/definition-types';
import type { AnalyticsClient, PlatformKind } from '../platform/platform';

export interface Analytics {
  startAnalytics(definition: AppDefinition): Promise<void>;
  logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

export function createAnalytics(client: AnalyticsClient, platform: PlatformKind): Analytics {
  const onPhone = platform === 'android' || platform === 'ios';

  async function logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (!onPhone) return;
    await client.logEvent(name, parameters);
  }

  async function startAnalytics(definition: AppDefinition): Promise<void> {
    // Both keys must be present on every platform; otherwise the app runs without analytics at all.
    if (!definition.flurryAndroidApiKey || !definition.flurryIosApiKey) return;
    if (platform === 'android') client.build(definition.flurryAndroidApiKey);
    else if (platform === 'ios') client.build(definition.flurryIosApiKey);
    client.setReportLocation(false);
    client.setIncludeBackgroundSessionsInMetrics(false);
    client.setDataSaleOptOut(true);
    client.setUserId(definition.projectId);
    client.setVersionName(definition.builderVersion);
    await logAnalyticsEvent('v3-app-launch', {
      builderVersion: definition.builderVersion,
      packageName: definition.packageName,
      projectId: definition.projectId,
    });
  }

  return { startAnalytics, logAnalyticsEvent };
}
