import { describe, expect, it } from 'vitest';
import { tagActivityFromHint } from './crash-options';

describe('before-send hook', () => {
  it.each([
    ['a text hint becomes the only tag', {}, 'DashboardActivity', { activity: 'DashboardActivity' }],
    ['existing tags are kept', { tags: { screen: 'x' } }, 'About', { screen: 'x', activity: 'About' }],
    ['a map hint adds nothing', { tags: { screen: 'x' } }, { 'Exception in ads initialization: ': 'e' }, { screen: 'x' }],
    ['no hint adds nothing', {}, undefined, undefined],
  ])('%s', (_name, event: { tags?: Record<string, string> }, hint, tags) => {
    expect(tagActivityFromHint(event, hint)).toEqual(tags === undefined ? {} : { tags });
  });
});
