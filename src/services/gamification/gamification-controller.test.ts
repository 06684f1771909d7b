import { describe, expect, it, vi } from 'vitest';
import { createExcludedRoutes } from '../../core/model/remote-switches';
import { createDeviceLog } from '../../platform/preview/device-log';
import { makeBannerAnswer, makeIconAnswer } from '../../test-support/gamification-answers';
import { makeManualTicker } from '../../test-support/manual-ticker';
import { parseGamificationConfig, type GamificationConfig } from './gamification-config';
import { GAMIFICATION_PERIOD_MS, GamificationController } from './gamification-controller';

type Answer = GamificationConfig | undefined | Error;

function makeController(answers: Answer[] = []) {
  const ticker = makeManualTicker();
  const excludedRoutes = createExcludedRoutes();
  const getConfig = vi.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  const developerLog = vi.fn();
  const controller = new GamificationController({
    repository: { getConfig },
    excludedRoutes,
    ticker,
    deviceLog: createDeviceLog(),
    developerLog,
  });
  const published: string[] = [];
  controller.state.subscribe(() => {
    const state = controller.state.getState();
    published.push(state.kind === 'shown' ? `shown ${state.config.type} ${state.config.activityPaths.join(',')}` : 'hidden');
  });
  /** One tick, and the step it started run to its end (the answers are ready at once). */
  const tick = async () => {
    ticker.tick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, ticker, excludedRoutes, getConfig, published, tick, developerLog };
}

const banner = (overrides: Record<string, unknown> = {}) => parseGamificationConfig(makeBannerAnswer(overrides));
const icon = (overrides: Record<string, unknown> = {}) => parseGamificationConfig(makeIconAnswer(overrides));

describe('GamificationController', () => {
  it('asks for nothing until the first tick of a five-minute ticker started by start()', () => {
    const { controller, ticker, getConfig, excludedRoutes } = makeController([banner()]);
    expect(ticker.running).toBe(false);
    controller.start();
    expect(ticker.periodMs).toBe(GAMIFICATION_PERIOD_MS);
    expect(getConfig).not.toHaveBeenCalled();
    expect(controller.state.getState()).toEqual({ kind: 'hidden' });
    expect(excludedRoutes.getState()).toEqual([]);
    controller.stop();
    expect(ticker.running).toBe(false);
  });

  it('publishes a shown configuration once for identical answers and writes its routes as the excluded ones', async () => {
    const { controller, tick, published, excludedRoutes } = makeController([
      banner({ activityPaths: ['/a', '/b'] }),
      banner({ activityPaths: ['/a', '/b'] }),
      icon({ activityPaths: ['/c'] }),
    ]);
    controller.start();
    await tick();
    await tick();
    expect(published).toEqual(['shown banner /a,/b']);
    expect(excludedRoutes.getState()).toEqual(['/a', '/b']);
    await tick();
    expect(published).toEqual(['shown banner /a,/b', 'shown icon /c']);
    expect(excludedRoutes.getState()).toEqual(['/c']);
  });

  it.each([
    ['an answer that failed', undefined],
    ['a configuration switched off', banner({ isEnabled: false })],
  ])('hides the element and empties the excluded routes on %s', async (_case, answer) => {
    const { controller, tick, published, excludedRoutes } = makeController([banner({ activityPaths: ['/a'] }), answer]);
    controller.start();
    await tick();
    await tick();
    expect(published).toEqual(['shown banner /a', 'hidden']);
    expect(excludedRoutes.getState()).toEqual([]);
  });

  it('publishes the first hidden state once, and not again for the same', async () => {
    const { controller, tick, published } = makeController([undefined, undefined]);
    controller.start();
    await tick();
    await tick();
    expect(published).toEqual(['hidden']);
  });

  it('hides on dismiss and shows the same configuration again at the next tick', async () => {
    const { controller, tick, published, excludedRoutes } = makeController([
      banner({ activityPaths: ['/a'] }),
      banner({ activityPaths: ['/a'] }),
    ]);
    controller.start();
    await tick();
    controller.dismiss();
    expect(controller.state.getState().kind).toBe('hidden');
    expect(excludedRoutes.getState()).toEqual(['/a']);
    await tick();
    expect(published).toEqual(['shown banner /a', 'hidden', 'shown banner /a']);
  });

  it('keeps the state when the installation identifier cannot be had, and tries again next tick', async () => {
    const { controller, tick, published, developerLog } = makeController([new Error('store locked'), banner()]);
    controller.start();
    await tick();
    expect(published).toEqual([]);
    expect(developerLog).toHaveBeenCalledWith(expect.stringContaining('store locked'));
    await tick();
    expect(published).toEqual(['shown banner /custompage_1']);
  });

  it('applies overlapping slow refreshes in the order they complete', async () => {
    const ticker = makeManualTicker();
    const excludedRoutes = createExcludedRoutes();
    const resolvers: ((config: GamificationConfig) => void)[] = [];
    const getConfig = () => new Promise<GamificationConfig>((resolve) => resolvers.push(resolve));
    const controller = new GamificationController({
      repository: { getConfig },
      excludedRoutes,
      ticker,
      deviceLog: createDeviceLog(),
      developerLog: vi.fn(),
    });
    controller.start();
    ticker.tick();
    ticker.tick();
    expect(resolvers).toHaveLength(2);
    resolvers[1]!(banner({ activityPaths: ['/second'] }));
    await vi.waitFor(() => expect(excludedRoutes.getState()).toEqual(['/second']));
    resolvers[0]!(icon({ activityPaths: ['/first'] }));
    await vi.waitFor(() => expect(excludedRoutes.getState()).toEqual(['/first']));
    const state = controller.state.getState();
    expect(state.kind === 'shown' && state.config.type).toBe('icon');
  });

  it('can be started again after a stop, as a remounted root does', () => {
    const { controller, ticker } = makeController();
    controller.start();
    controller.stop();
    expect(() => controller.start()).not.toThrow();
    expect(ticker.running).toBe(true);
  });
});
