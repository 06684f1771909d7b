import type { Plugin } from 'vite';
import type { Fault } from './validate-definition';

export function validateDefinitionPlugin(appDir: string): Plugin;
export function loadValidator(): Promise<{
  validateAppFolder(appDir: string, mode?: string): Promise<{ app: string; faults: Fault[] }>;
  formatFaults(app: string, faults: readonly Fault[]): string;
}>;
