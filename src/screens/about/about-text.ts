import type { AppDefinition } from '../../core/model/definition-types';

export function aboutVersionLine(
  definition: Pick<AppDefinition, 'builderVersion' | 'appVersion'>,
  version = 'VERSION',
  rightToLeft = false,
): string {
  const numbers = `${definition.builderVersion} / ${definition.appVersion}`;
  // In a right-to-left line the two numbers would trade places; an isolate keeps them in reading order.
  return `${version} ${rightToLeft ? `\u2066${numbers}\u2069` : numbers}`;
}
