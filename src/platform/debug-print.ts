import type { DeviceLog } from './device-log';
import type { DebugPrint } from './platform';

/** The debug print of every platform: on the console until silenced, and in the device log. */
export function createDebugPrint(log: DeviceLog, console_: Pick<Console, 'debug'> = console): DebugPrint {
  let silenced = false;
  return {
    print(message) {
      log.record('debug', 'print', message);
      if (!silenced) console_.debug(message);
    },
    silence() {
      silenced = true;
    },
  };
}
