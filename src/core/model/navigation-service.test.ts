import { describe, expect, it, vi } from 'vitest';
import { NavigationService, type NavigationListener } from './navigation-service';
import { makeCustomPage } from '../../test-support/fixtures';

function makeService() {
  const events: [string, Readonly<Record<string, string>>][] = [];
  const reports: { error: unknown; extra: Readonly<Record<string, string>> }[] = [];
  const service = new NavigationService({
    logEvent: (name, parameters) => events.push([name, parameters]),
    report: async (error, extra) => {
      reports.push({ error, extra });
    },
  });
  return { service, events, reports };
}

function makeListener(overrides: Partial<NavigationListener> = {}): NavigationListener & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    beforeNavigation: vi.fn(async () => false),
    afterNavigation: vi.fn(() => log.push('after')),
    ...overrides,
  };
}

const page = makeCustomPage({ title: 'Treasure Hunt', route: '/custompage_9_cccccccccc' });

describe('NavigationService.navigateTo', () => {
  it('with no listeners logs the event naming the kind, then runs the action', async () => {
    const { service, events } = makeService();
    const order: string[] = [];
    await service.navigateTo(page, () => order.push(`action after ${events.length} event`));
    expect(events).toEqual([['v3-navigation', { to: 'CustomPageActivity' }]]);
    expect(order).toEqual(['action after 1 event']);
  });

  it.each([[{ userStarted: false }], [{ userStarted: true }], [undefined]])(
    'tells every listener how the navigation came about: %j',
    async (cause) => {
      const { service } = makeService();
      const listener = makeListener();
      service.addListener(listener);
      await service.navigateTo(page, () => {}, cause);
      expect(listener.beforeNavigation).toHaveBeenCalledWith(page, expect.any(Function), cause ?? {});
    },
  );

  it('asks every listener in order, runs after-hooks before the action', async () => {
    const { service } = makeService();
    const order: string[] = [];
    const first = makeListener({
      beforeNavigation: async () => (order.push('before 1'), false),
      afterNavigation: () => order.push('after 1'),
    });
    const second = makeListener({
      beforeNavigation: async () => (order.push('before 2'), false),
      afterNavigation: () => order.push('after 2'),
    });
    service.addListener(first);
    service.addListener(second);
    await service.navigateTo(page, () => order.push('action'));
    expect(order).toEqual(['before 1', 'before 2', 'after 1', 'after 2', 'action']);
  });

  it('leaves a taken-over navigation to its listener, still asking the others', async () => {
    const { service, events } = makeService();
    let kept: (() => void) | undefined;
    const taker = makeListener({ beforeNavigation: async (_a, proceed) => ((kept = proceed), true) });
    const other = makeListener();
    service.addListener(taker);
    service.addListener(other);
    const action = vi.fn();
    await service.navigateTo(page, action);
    expect(other.beforeNavigation).toHaveBeenCalledOnce();
    expect(action).not.toHaveBeenCalled();
    expect(events).toEqual([]);

    kept!();
    expect(action).toHaveBeenCalledOnce();
    expect(events).toEqual([['v3-navigation', { to: 'CustomPageActivity' }]]);
  });

  it('reports a throwing listener once and still navigates', async () => {
    const { service, events, reports } = makeService();
    service.addListener(makeListener({ beforeNavigation: async () => Promise.reject(new Error('boom')) }));
    const action = vi.fn();
    await service.navigateTo(page, action);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.extra).toEqual({
      exception: expect.stringMatching(/^Error when navigating to CustomPageActivity\(.*Treasure Hunt/),
    });
    expect(action).toHaveBeenCalledOnce();
    expect(events).toHaveLength(1);
  });

  it('reports a listener list that grows mid-walk and navigates once', async () => {
    const { service, events, reports } = makeService();
    service.addListener(makeListener({ beforeNavigation: async () => (service.addListener(makeListener()), false) }));
    const action = vi.fn();
    await service.navigateTo(page, action);
    expect(reports).toHaveLength(1);
    expect(action).toHaveBeenCalledOnce();
    expect(events).toHaveLength(1);
  });

  it('does not run a failing proceed step a second time', async () => {
    const { service, events, reports } = makeService();
    const action = vi.fn(() => {
      throw new Error('no such route');
    });
    await service.navigateTo(page, action);
    expect(action).toHaveBeenCalledOnce();
    expect(events).toHaveLength(1);
    expect(reports).toHaveLength(1);
  });
});
