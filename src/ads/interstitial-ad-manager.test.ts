import { describe, expect, it, vi } from 'vitest';
import { monotonicNow } from '../core/utils/monotonic-clock';
import { createExcludedRoutes, createRemoteSwitches } from '../core/model/remote-switches';
import { makeFakeAdNetwork } from '../test-support/fake-ad-network';
import { makeCustomPage } from '../test-support/fixtures';
import { FacebookInterstitialAdUnit } from './ad-units';
import { InterstitialAdManager, LOAD_BACK_OFF_MS, type InterstitialDecision } from './interstitial-ad-manager';

const START = 1_700_000_000_000;
const HOUR_MS = 3_600_000;

interface UnitState {
  isLoaded?: boolean;
  isLoading?: boolean;
}

function makeManager(
  options: { units?: UnitState[]; isEnabled?: boolean; excluded?: string[]; minInterval?: number; clock?: 'given' | 'monotonic' } = {},
) {
  let now = START;
  const network = makeFakeAdNetwork();
  const switches = createRemoteSwitches();
  switches.setState({ isEnabled: options.isEnabled ?? true });
  const excluded = createExcludedRoutes();
  excluded.setState(options.excluded ?? []);
  const lines: string[] = [];
  const clock = options.clock === 'monotonic' ? monotonicNow : () => now;
  const decisions: { decision: InterstitialDecision; showsBefore: number }[] = [];
  const manager = new InterstitialAdManager(switches, excluded, {
    network,
    now: clock,
    developerLog: (line) => lines.push(line),
    recordDecision: (decision) => decisions.push({ decision, showsBefore: network.shows.length }),
  });
  const units = (options.units ?? [{}]).map((state, index) => {
    const unit = new FacebookInterstitialAdUnit(`1_${index + 1}`);
    manager.register(unit);
    // A loaded unit got there through a load, which put its listener in the network's slot.
    if (state.isLoaded) void network.loadInterstitial(unit.placementId, manager.listenerFor(unit));
    Object.assign(unit, state);
    return unit;
  });
  network.loads.length = 0;
  // Registered units are paced at the default; another interval comes the way a ping answer brings it.
  if (options.minInterval !== undefined) {
    manager.start();
    switches.setState({ ...switches.getState(), interstitialDelay: { ms: options.minInterval } });
  }
  return {
    manager,
    network,
    units,
    switches,
    lines,
    decisions,
    advance: (ms: number) => void (now += ms),
    now: () => now,
  };
}

const page = makeCustomPage({ interstitialAdNetworks: ['facebookInterstitial'] });
/** Lets the promise answers of the fake network settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('interstitial decision', () => {
  it.each([
    { case: 'no registered unit', units: [], activity: page, answer: false, loads: [] },
    { case: 'interstitials off on the page', activity: { ...page, interstitialAdsEnabled: false }, answer: false, loads: [] },
    { case: 'an empty network list', activity: makeCustomPage({ interstitialAdNetworks: [] }), answer: false, loads: [] },
    {
      case: 'only other networks allowed',
      activity: makeCustomPage({ interstitialAdNetworks: ['adMobInterstitial'] }),
      answer: false,
      loads: [],
    },
    { case: 'an excluded route', excluded: [page.route], units: [{ isLoaded: true }], activity: page, answer: false, loads: [] },
    { case: 'an idle unit (first navigation)', activity: page, answer: false, loads: ['1_1'] },
    { case: 'a unit still loading', units: [{ isLoading: true }], activity: page, answer: false, loads: [] },
    { case: 'the switch off with an idle unit', isEnabled: false, activity: page, answer: false, loads: ['1_1'] },
    { case: 'the switch off with a loaded unit', isEnabled: false, units: [{ isLoaded: true }], activity: page, answer: false, loads: [] },
    { case: 'a loaded unit', units: [{ isLoaded: true }], activity: page, answer: true, loads: [] },
    { case: 'an idle unit before a loaded one', units: [{}, { isLoaded: true }], activity: page, answer: true, loads: ['1_1'] },
  ])('with $case answers $answer and loads $loads', async ({ units, isEnabled, excluded, activity, answer, loads }) => {
    const { manager, network } = makeManager({ units, isEnabled, excluded });
    const proceed = vi.fn();
    await expect(manager.beforeNavigation(activity, proceed)).resolves.toBe(answer);
    expect(network.loads).toEqual(loads);
    expect(network.shows).toEqual(answer ? [0] : []);
    expect(proceed).not.toHaveBeenCalled();
    network.fireInterstitial('dismissed');
    expect(proceed).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it("shows none for a navigation no user action started, and keeps the loaded unit for the user's next", async () => {
    const { manager, network, decisions } = makeManager({ units: [{ isLoaded: true }] });
    const proceed = vi.fn();
    expect(await manager.beforeNavigation(page, proceed, { userStarted: false })).toBe(false);
    expect(network.shows).toEqual([]);
    expect(decisions.map((entry) => entry.decision)).toEqual([{ route: page.route, shown: false, reason: 'not-user-started' }]);
    expect(await manager.beforeNavigation(page, vi.fn(), { userStarted: true })).toBe(true);
  });

  it('within the interval shows nothing and loads nothing; after it, shows again', async () => {
    const { manager, network, units, advance } = makeManager({ units: [{ isLoaded: true }] });
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
    expect(units[0]!.isLoaded).toBe(false);
    network.fireInterstitial('displayed');
    network.fireInterstitial('dismissed');
    network.fireInterstitial('loaded');
    advance(29_999);
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(false);
    expect(network.shows).toHaveLength(1);
    advance(1);
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
  });

  // A phone's clock steps when the network corrects it or the user changes the time by hand.
  it('is not held off by the wall clock stepping back an hour after an interstitial', async () => {
    vi.useFakeTimers();
    try {
      const { manager, network } = makeManager({ units: [{ isLoaded: true }], clock: 'monotonic' });
      expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
      network.fireInterstitial('dismissed');
      network.fireInterstitial('loaded');
      vi.setSystemTime(Date.now() - HOUR_MS);
      vi.advanceTimersByTime(29_999);
      expect(await manager.beforeNavigation(page, vi.fn())).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts the interval as passed when the clock it is given has gone back', async () => {
    const { manager, network, advance } = makeManager({ units: [{ isLoaded: true }] });
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
    network.fireInterstitial('dismissed');
    network.fireInterstitial('loaded');
    advance(-HOUR_MS);
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
    expect(network.shows).toHaveLength(2);
  });

  it('prefers a unit other than the one shown last, and falls back to that one when no other is ready', async () => {
    const { manager, network, units } = makeManager({ units: [{ isLoaded: true }, { isLoaded: true }], minInterval: 0 });
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
    expect([units[0]!.isLoaded, units[1]!.isLoaded]).toEqual([false, true]);
    // Whichever showed last is ready again beside the other: the other one shows.
    units[0]!.isLoaded = true;
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
    expect([units[0]!.isLoaded, units[1]!.isLoaded]).toEqual([true, false]);
    units[1]!.isLoaded = true;
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
    expect([units[0]!.isLoaded, units[1]!.isLoaded]).toEqual([false, true]);

    // The first showed last and is ready again; the second is busy loading.
    units[0]!.isLoaded = true;
    Object.assign(units[1]!, { isLoaded: false, isLoading: true });
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
    expect(units[0]!.isLoaded).toBe(false);
    expect(network.shows).toHaveLength(4);
  });

  it('reads the switch at every decision: a unit loaded while it was off shows once it is on again', async () => {
    const { manager, network, switches } = makeManager({ isEnabled: false, minInterval: 0 });
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(false);
    network.fireInterstitial('loaded');
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(false);
    switches.setState({ isEnabled: true });
    expect(await manager.beforeNavigation(page, vi.fn())).toBe(true);
  });
});

describe('decision entries', () => {
  const route = page.route;
  it.each([
    { case: 'no registered unit', units: [], activity: page, entry: { route, shown: false, reason: 'no-unit' } },
    { case: 'an idle unit', activity: page, entry: { route, shown: false, reason: 'no-unit' } },
    { case: 'a unit still loading', units: [{ isLoading: true }], activity: page, entry: { route, shown: false, reason: 'no-unit' } },
    {
      case: 'interstitials off on the page',
      activity: { ...page, interstitialAdsEnabled: false },
      entry: { route, shown: false, reason: 'route-disallows' },
    },
    {
      case: 'an empty network list',
      activity: makeCustomPage({ interstitialAdNetworks: [] }),
      entry: { route, shown: false, reason: 'route-disallows' },
    },
    {
      case: 'only other networks allowed',
      activity: makeCustomPage({ interstitialAdNetworks: ['adMobInterstitial'] }),
      entry: { route, shown: false, reason: 'route-disallows' },
    },
    {
      case: 'an excluded route',
      excluded: [route],
      units: [{ isLoaded: true }],
      activity: page,
      entry: { route, shown: false, reason: 'excluded-route' },
    },
    { case: 'the switch off, unit idle', isEnabled: false, activity: page, entry: { route, shown: false, reason: 'remote-off' } },
    {
      case: 'the switch off, unit loaded',
      isEnabled: false,
      units: [{ isLoaded: true }],
      activity: page,
      entry: { route, shown: false, reason: 'remote-off' },
    },
    { case: 'a loaded unit', units: [{}, { isLoaded: true }], activity: page, entry: { route, shown: true, placementId: '1_2' } },
  ] as const)('with $case: $entry', async ({ units, isEnabled, excluded, activity, entry }) => {
    const { manager, decisions } = makeManager({ units: units && [...units], isEnabled, excluded: excluded && [...excluded] });
    expect(await manager.beforeNavigation(activity, vi.fn())).toBe(entry.shown);
    expect(decisions).toEqual([{ decision: entry, showsBefore: 0 }]);
  });

  it('names the interval while it runs, also over a loaded unit, and switched-off over the interval once it is over', async () => {
    const { manager, network, switches, decisions, advance } = makeManager({ units: [{ isLoaded: true }] });
    await manager.beforeNavigation(page, vi.fn());
    network.fireInterstitial('dismissed');
    network.fireInterstitial('loaded');
    advance(29_999);
    await manager.beforeNavigation(page, vi.fn());
    switches.setState({ isEnabled: false });
    await manager.beforeNavigation(page, vi.fn());
    advance(1);
    await manager.beforeNavigation(page, vi.fn());
    expect(decisions.map(({ decision }) => (decision.shown ? 'shown' : decision.reason))).toEqual([
      'shown',
      'interval',
      'interval',
      'remote-off',
    ]);
  });
});

describe('interstitial events', () => {
  it('runs the held navigation on dismissed, once, then loads the next interstitial', async () => {
    const { manager, network, lines } = makeManager({ units: [{ isLoaded: true }] });
    const proceed = vi.fn();
    await manager.beforeNavigation(page, proceed);
    network.fireInterstitial('displayed');
    expect(proceed).not.toHaveBeenCalled();
    network.fireInterstitial('dismissed');
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(network.loads).toEqual(['1_1']);
    network.fireInterstitial('dismissed');
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(lines[0]).toBe('Facebook Interstitial Ad: displayed -->  {"placement_id":"fake"}');
  });

  it('drops a navigation still held when the next decision gets that far', async () => {
    const { manager, network } = makeManager({ units: [{ isLoaded: true }] });
    const first = vi.fn();
    await manager.beforeNavigation(page, first);
    network.fireInterstitial('displayed');
    const second = vi.fn();
    // Within the interval: opens at once (the gate runs it), and the first one is gone for good.
    expect(await manager.beforeNavigation(page, second)).toBe(false);
    network.fireInterstitial('dismissed');
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('waits 30 seconds after a load error before loading again', async () => {
    const { manager, network, units, advance } = makeManager({ minInterval: 0 });
    await manager.beforeNavigation(page, vi.fn());
    network.fireInterstitial('error');
    expect([units[0]!.isLoading, units[0]!.isLoaded]).toEqual([false, false]);
    advance(LOAD_BACK_OFF_MS - 1);
    await manager.beforeNavigation(page, vi.fn());
    expect(network.loads).toHaveLength(1);
    advance(1);
    await manager.beforeNavigation(page, vi.fn());
    expect(network.loads).toHaveLength(2);
  });

  it('loads again after a load error once the clock has gone back', async () => {
    const { manager, network, advance } = makeManager({ minInterval: 0 });
    await manager.beforeNavigation(page, vi.fn());
    network.fireInterstitial('error');
    advance(-HOUR_MS);
    await manager.beforeNavigation(page, vi.fn());
    expect(network.loads).toHaveLength(2);
  });

  it.each([
    { case: 'the network refuses the show', answer: false as boolean | Error, event: undefined },
    { case: 'the show throws', answer: new Error('no activity'), event: undefined },
    { case: 'error comes instead of displayed', answer: true, event: 'error' as const },
  ])('opens the held page when $case', async ({ answer, event }) => {
    const { manager, network } = makeManager({ units: [{ isLoaded: true }] });
    network.showAnswer = answer;
    const proceed = vi.fn();
    expect(await manager.beforeNavigation(page, proceed)).toBe(true);
    if (event) network.fireInterstitial(event);
    await settle();
    expect(proceed).toHaveBeenCalledTimes(1);
    network.fireInterstitial('dismissed');
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('keeps the held page for the user to close when an error comes after displayed', async () => {
    const { manager, network } = makeManager({ units: [{ isLoaded: true }] });
    const proceed = vi.fn();
    await manager.beforeNavigation(page, proceed);
    network.fireInterstitial('displayed');
    network.fireInterstitial('error');
    await settle();
    expect(proceed).not.toHaveBeenCalled();
    network.fireInterstitial('dismissed');
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});

describe('interval from the ping', () => {
  it('follows every answer that gives an interval once started', () => {
    const { manager, switches } = makeManager();
    manager.start();
    switches.setState({ isEnabled: true, interstitialDelay: { ms: 0 } });
    expect(manager.interval).toBe(0);
    switches.setState({ isEnabled: false });
    expect(manager.interval).toBe(0);
    manager.stop();
    switches.setState({ isEnabled: true, interstitialDelay: { ms: 5000 } });
    expect(manager.interval).toBe(0);
  });
});
