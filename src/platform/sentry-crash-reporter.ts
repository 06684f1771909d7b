import type { DeviceLog } from './device-log';
import { LEFT_OUT_CRASH_INTEGRATIONS } from '../core/shared-with-build/left-out-crash-integrations';
import { nextTask } from '../core/utils/next-task';
import type { CrashReporter, CrashReportingOptions } from './platform';

type SentrySdk = typeof import('./sentry-sdk');

function withoutLeftOut<I extends { readonly name: string }>(defaults: readonly I[]): I[] {
  return defaults.filter((integration) => !LEFT_OUT_CRASH_INTEGRATIONS.includes(integration.name));
}

/**
 * Crash reporting on the Sentry SDK. The SDK is fetched only once the first screen is up and idle
 * (`deliver()`), so it never competes with it: until it arrives, reports, scope settings,
 * breadcrumbs and uncaught errors are queued and then replayed in order. Preview and test builds
 * swap the network transport for one that records each envelope in the device log, so nothing
 * leaves the machine.
 */
export function createSentryCrashReporter(options: {
  readonly record: boolean;
  readonly deviceLog: DeviceLog;
  readonly loadSdk?: () => Promise<SentrySdk>;
  readonly win?: Window;
}): CrashReporter {
  const { record, deviceLog } = options;
  const loadSdk = options.loadSdk ?? (() => import('./sentry-sdk'));
  const win = options.win ?? window;
  let sdk: SentrySdk | undefined;
  let queue: ((sentry: SentrySdk) => void)[] = [];
  let crashOptions: CrashReportingOptions | undefined;
  let loading = false;
  // Once the SDK could not be fetched nothing will ever drain the queue: calls are dropped instead
  // of piling up for the rest of the session (every navigation leaves a breadcrumb).
  let unavailable = false;

  const withSdk = (call: (sentry: SentrySdk) => void) => {
    if (sdk) call(sdk);
    else if (!unavailable) queue.push(call);
  };

  const onEarlyError = (event: ErrorEvent) => withSdk((sentry) => sentry.captureException(event.error ?? event.message));
  const onEarlyRejection = (event: PromiseRejectionEvent) => withSdk((sentry) => sentry.captureException(event.reason));

  function start(sentry: SentrySdk, crashOptions: CrashReportingOptions): void {
    sentry.init({
      dsn: crashOptions.dsn,
      release: crashOptions.release,
      sampleRate: crashOptions.sampleRate,
      integrations: withoutLeftOut,
      beforeSend: (event, hint) => crashOptions.beforeSend(event, hint.data),
      transport: record
        ? (transportOptions) =>
            sentry.createTransport(transportOptions, async (request) => {
              deviceLog.record('crash', 'envelope', { bytes: request.body.length });
              return { statusCode: 200 };
            })
        : sentry.makeFetchTransport,
    });
    // The SDK's own global handlers take over from here.
    win.removeEventListener('error', onEarlyError);
    win.removeEventListener('unhandledrejection', onEarlyRejection);
  }

  /** Calls keep queueing until here, so that they reach the SDK in the order they were made. */
  function drain(sentry: SentrySdk): void {
    sdk = sentry;
    const pending = queue;
    queue = [];
    for (const call of pending) call(sentry);
  }

  return {
    async init(options_) {
      crashOptions = options_;
      win.addEventListener('error', onEarlyError);
      win.addEventListener('unhandledrejection', onEarlyRejection);
    },
    deliver() {
      if (loading || !crashOptions) return;
      loading = true;
      const startOptions = crashOptions;
      // Evaluating the SDK, starting it and replaying what waited are each a task of their own:
      // together they would make one long task just as the first screen has become usable.
      void loadSdk()
        .then(async (sentry) => {
          await nextTask();
          start(sentry, startOptions);
          await nextTask();
          drain(sentry);
        })
        .catch((error: unknown) => {
          // Without the SDK there is nowhere to send reports; the app itself goes on.
          unavailable = true;
          queue = [];
          win.removeEventListener('error', onEarlyError);
          win.removeEventListener('unhandledrejection', onEarlyRejection);
          console.warn('Crash reporting unavailable:', error);
        });
    },
    setUser(id) {
      withSdk((sentry) => sentry.setUser({ id }));
    },
    setExtra(key, value) {
      withSdk((sentry) => sentry.setExtra(key, value));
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
      withSdk((sentry) =>
        sentry.withScope((scope) => {
          if (context.extra) scope.setExtras(context.extra);
          sentry.captureException(error, { data: context.hint });
        }),
      );
    },
    breadcrumb(category, message, data) {
      withSdk((sentry) => sentry.addBreadcrumb({ category, message, data }));
    },
    addIntegration(name) {
      if (record) deviceLog.record('crash', 'integration', name);
      withSdk((sentry) => {
        if (!sentry.getClient()?.getIntegrationByName(name)) sentry.addIntegration({ name });
      });
    },
  };
}
