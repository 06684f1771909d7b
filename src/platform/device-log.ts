// What the stand-ins of a preview or test build were asked to do, in one list that browser tests
// read as window.deviceLog. Production builds keep no such list.

export type DeviceLogChannel =
  'analytics' | 'crash' | 'orientation' | 'log' | 'debug' | 'ping' | 'ads' | 'systemBars' | 'tracking' | 'launcher' | (string & {});

export interface DeviceLogEntry {
  readonly channel: DeviceLogChannel;
  readonly name: string;
  readonly data: unknown;
  readonly at: number;
}

export interface DeviceLog {
  record(channel: DeviceLogChannel, name: string, data?: unknown): void;
  entries(channel?: DeviceLogChannel): readonly DeviceLogEntry[];
}

declare global {
  interface Window {
    deviceLog?: DeviceLogEntry[];
  }
}

export function createDeviceLog(target: DeviceLogEntry[] = []): DeviceLog {
  return {
    record(channel, name, data) {
      target.push({ channel, name, data: data ?? null, at: Date.now() });
    },
    entries: (channel) => (channel === undefined ? target : target.filter((entry) => entry.channel === channel)),
  };
}

export function createWindowDeviceLog(): DeviceLog {
  window.deviceLog ??= [];
  return createDeviceLog(window.deviceLog);
}

export const silentDeviceLog: DeviceLog = { record: () => {}, entries: () => [] };
