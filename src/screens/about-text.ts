import type { AppDefinition } from '../app/definition-types';

export function aboutVersionLine(definition: Pick<AppDefinition, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${definition.builderVersion} / ${definition.appVersion}`;
}
