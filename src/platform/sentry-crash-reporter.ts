import type { DeviceLog } from './device-log';
import { LEFT_OUT_CRASH_INTEGRATIONS } from '../core/shared-with-build/left-out-crash-integrations';
import { nextTask } from '../core/utils/next-task';
import type { CrashReporter, CrashReportingOptions } from './platform';

type SentrySdk = typeof import('./sentry-sdk');
type Span = ReturnType<SentrySdk['startInactiveSpan']>;

/** A navigation transaction ends this long after its route change, or at the next change. */
export const NAVIGATION_TRANSACTION_MS = 3000;

type SpanAttributes = Record<string, { readonly value?: unknown } | undefined>;

interface EnvelopeItem {
  readonly transaction?: string;
  readonly start_timestamp?: number;
  readonly timestamp?: number;
  readonly contexts?: { readonly trace?: { readonly op?: string; readonly data?: Record<string, unknown> } };
  readonly items?: readonly {
    readonly name?: string;
    readonly is_segment?: boolean;
    readonly start_timestamp?: number;
    readonly end_timestamp?: number;
    readonly attributes?: SpanAttributes;
  }[];
}

/**
 * What the recording transport writes of each envelope: its size, and what each transaction measured,
 * whether the SDK sends it as a transaction event or as the root of a stream of spans.
 */
function recordEnvelope(deviceLog: DeviceLog, body: string | Uint8Array): void {
  deviceLog.record('crash', 'envelope', { bytes: body.length });
  const lines = (typeof body === 'string' ? body : new TextDecoder().decode(body)).split('\n');
  for (let index = 1; index + 1 < lines.length; index += 2) {
    let type: string | undefined;
    let item: EnvelopeItem;
    try {
      type = (JSON.parse(lines[index]!) as { type?: string }).type;
      item = JSON.parse(lines[index + 1]!) as EnvelopeItem;
    } catch {
      continue; // not a JSON item (an attachment): nothing to say of it
    }
    if (type === 'transaction') {
      const trace = item.contexts?.trace;
      deviceLog.record('crash', 'transaction', {
        name: item.transaction,
        op: trace?.op,
        from: trace?.data?.['route.from'] ?? null,
        start: item.start_timestamp,
        end: item.timestamp,
      });
    } else if (type === 'span') {
      for (const span of item.items ?? []) {
        if (!span.is_segment) continue;
        deviceLog.record('crash', 'transaction', {
          name: span.name,
          op: span.attributes?.['sentry.op']?.value,
          from: span.attributes?.['route.from']?.value ?? null,
          start: span.start_timestamp,
          end: span.end_timestamp,
        });
      }
    }
  }
}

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
  let transaction: { readonly span: Span; readonly endsAt: number; readonly timer: number } | undefined;

  // Route changes before the SDK came (the splash, the first page) keep the times they happened at.
  function endTransaction(atMs: number): void {
    if (!transaction) return;
    win.clearTimeout(transaction.timer);
    transaction.span.end(Math.min(atMs, transaction.endsAt) / 1000);
    transaction = undefined;
  }

  function beginTransaction(sentry: SentrySdk, to: string | undefined, from: string | undefined, atMs: number): void {
    endTransaction(atMs);
    const endsAt = atMs + NAVIGATION_TRANSACTION_MS;
    // A route without a name has nothing to call its transaction by.
    if (to === undefined) return;
    const span = sentry.startInactiveSpan({
      name: to,
      op: 'ui.load',
      forceTransaction: true,
      startTime: atMs / 1000,
      attributes: from === undefined ? {} : { 'route.from': from },
    });
    const timer = win.setTimeout(() => endTransaction(endsAt), Math.max(0, endsAt - Date.now()));
    transaction = { span, endsAt, timer };
  }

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
      // Preview and test builds keep every transaction, so the device log shows each one.
      tracesSampleRate: record ? 1 : crashOptions.tracesSampleRate,
      integrations: withoutLeftOut,
      beforeSend: (event, hint) => crashOptions.beforeSend(event, hint.data),
      transport: record
        ? (transportOptions) =>
            sentry.createTransport(transportOptions, async (request) => {
              recordEnvelope(deviceLog, request.body);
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
    routeChanged(to, from) {
      const at = Date.now();
      withSdk((sentry) => beginTransaction(sentry, to, from, at));
    },
    addIntegration(name) {
      if (record) deviceLog.record('crash', 'integration', name);
      withSdk((sentry) => {
        if (!sentry.getClient()?.getIntegrationByName(name)) sentry.addIntegration({ name });
      });
    },
  };
}
