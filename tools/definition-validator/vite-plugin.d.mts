import type { Plugin } from 'vite';
import type { AppDefinition } from '../../src/core/definition-types';
import type { Fault } from './validate-definition';

export function validateDefinitionPlugin(appDir: string, definition?: AppDefinition, options?: { readonly release?: boolean }): Plugin;
export function assertDefinitionShape(appDir: string, definition: unknown): Promise<void>;
export function loadValidator(): Promise<{
  validateAppFolder(
    appDir: string,
    mode?: string,
    loaded?: AppDefinition,
    options?: { readonly release?: boolean },
  ): Promise<{ app: string; faults: Fault[] }>;
  formatFaults(app: string, faults: readonly Fault[]): string;
}>;
