import { v1 } from 'uuid';

/** The installation identifier: a time-based (version 1) UUID in its 36-character text form. */
export function createInstallationUuid(): string {
  return v1();
}
