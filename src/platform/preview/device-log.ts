// The list a preview or test build keeps of what its stand-ins were asked to do; browser tests read
// it as window.deviceLog.
import type { DeviceLog, DeviceLogEntry } from '../device-log';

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
