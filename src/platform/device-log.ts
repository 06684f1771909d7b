// What the stand-ins of a preview or test build were asked to do, in one list that browser tests
// read as window.deviceLog (platform/preview/device-log.ts keeps it). Production builds keep no
// such list: their platforms record into the silent log.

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

export const silentDeviceLog: DeviceLog = { record: () => {}, entries: () => [] };
