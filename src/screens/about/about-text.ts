import type { AppDefinition } from '../../core/definition-types';

export function aboutVersionLine(definition: Pick<AppDefinition, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${definition.builderVersion} / ${definition.appVersion}`;
}
