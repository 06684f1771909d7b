import { describe, expect, it } from 'vitest';
import { makeBannerAnswer } from '../../test-support/gamification-answers';
import { parseGamificationConfig } from './gamification-config';
import { configForRoute } from './gamification-overlay';
import { GAMIFICATION_HIDDEN, gamificationShown } from './gamification-state';

describe('configForRoute', () => {
  const shown = (activityPaths: string[]) => gamificationShown(parseGamificationConfig(makeBannerAnswer({ activityPaths })));

  it.each([
    [['/audioPlayer'], '/audioPlayer', true],
    [['/audioPlayer'], '/audioPlayer2', false],
    [['/audioPlayer'], '/audio', false],
    [['/audioPlayer'], '/audioplayer', false],
    [['/audioPlayer/'], '/audioPlayer', false],
    [[], '/audioPlayer', false],
  ])('paths %j on route %s: shown is %s', (paths, route, expected) => {
    expect(configForRoute(shown(paths), route) !== undefined).toBe(expected);
  });

  it('draws nothing while hidden', () => {
    expect(configForRoute(GAMIFICATION_HIDDEN, '/audioPlayer')).toBeUndefined();
  });
});
