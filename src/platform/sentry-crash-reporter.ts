import * as Sentry from '@sentry/browser';
import type { DeviceLog } from './device-log';
import type { CrashReporter } from './platform';

/**
 * Crash reporting on the Sentry SDK. Preview and test builds swap the network transport for one
 * that records each envelope in the device log, so nothing leaves the machine.
 */
export function createSentryCrashReporter(options: { readonly record: boolean; readonly deviceLog: DeviceLog }): CrashReporter {
  const { record, deviceLog } = options;
  return {
    async init(crashOptions) {
      Sentry.init({
        dsn: crashOptions.dsn,
        release: crashOptions.release,
        sampleRate: crashOptions.sampleRate,
        beforeSend: (event, hint) => crashOptions.beforeSend(event, hint.data),
        transport: record
          ? (transportOptions) =>
              Sentry.createTransport(transportOptions, async (request) => {
                deviceLog.record('crash', 'envelope', { bytes: request.body.length });
                return { statusCode: 200 };
              })
          : Sentry.makeFetchTransport,
      });
    },
    setUser(id) {
      Sentry.setUser({ id });
    },
    setExtra(key, value) {
      Sentry.setExtra(key, value);
    },
    async report(error, context = {}) {
      if (record) {
        deviceLog.record('crash', 'report', {
          message: error instanceof Error ? error.message : String(error),
          extra: context.extra ?? null,
          hint: context.hint ?? null,
          tags: typeof context.hint === 'string' ? { activity: context.hint } : null,
        });
      }
      Sentry.withScope((scope) => {
        if (context.extra) scope.setExtras(context.extra);
        Sentry.captureException(error, { data: context.hint });
      });
    },
    breadcrumb(category, message, data) {
      Sentry.addBreadcrumb({ category, message, data });
    },
  };
}
