/*
 * Checks describeEntry by feeding it hand-made log entries and comparing the whole returned line,
 * kind and text together. Two tables cover entries that yield a line, and a third covers entries
 * that must yield null. No browser or frame is needed, since the function works from the entry
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { describeEntry } from './page/timeline.js';

/**
 * The time is fixed at 0 because describeEntry does not read it; the gallery page passes it on
 * separately.
 */
const entry = (channel, name, data = null) => ({ channel, name, data, at: 0 });

describe('behaviour panel lines', () => {
  // `something-new` has no wording of its own, so the raw reason must come through instead of
  // being lost.
  it.each([
    [{ shown: false, reason: 'remote-off' }, 'No interstitial: ads are switched off remotely'],
    [{ shown: false, reason: 'interval' }, 'No interstitial: within the interval since the last one'],
    [{ shown: false, reason: 'no-unit' }, 'No interstitial: no ad unit loaded'],
    [{ shown: false, reason: 'excluded-route' }, 'No interstitial: the route is excluded'],
    [{ shown: false, reason: 'route-disallows' }, 'No interstitial: the route does not allow them'],
    [{ shown: false, reason: 'something-new' }, 'No interstitial: something-new'],
    [{ shown: true, placementId: '1_2' }, 'Interstitial shown'],
  ])('words the interstitial decision %j', (data, text) => {
    expect(describeEntry(entry('ads', 'decision', { route: '/a', ...data }))).toEqual({ kind: 'decision', text });
  });

  // The two ping rows pin how details are printed: an object as JSON, a string as it is, without
  // quotes.
  it.each([
    [entry('ads', 'banner:impressionLogged', { placementId: 'p' }), 'impression', 'Impression: banner'],
    [entry('ads', 'native:error', { placementId: 'p', detail: 'No fill' }), 'ad', 'Ad native failed to load (No fill)'],
    [entry('ads', 'interstitial:displayed', { placementId: 'p' }), 'ad', 'Ad interstitial shown'],
    [entry('ping', 'answer', { isEnabled: false }), 'ping', 'Ping answered {"isEnabled":false}'],
    [entry('ping', 'error', 'TypeError: Failed to fetch'), 'ping', 'Ping failed: TypeError: Failed to fetch'],
    [entry('gamification', 'state', { kind: 'shown', config: {} }), 'promotion', 'Promotion shown'],
    [entry('crash', 'report', { message: 'Could not launch x' }), 'crash', 'Crash report: Could not launch x'],
    [entry('launcher', 'open', 'https://example.com/'), 'launcher', 'Launcher opened https://example.com/'],
    [entry('navigation', 'didPush', { from: '/a', to: '/b' }), 'navigation', '/a → /b'],
    [entry('worker', 'offlineReady'), 'worker', 'Stored for offline use'],
  ])('words %j', (logged, kind, text) => {
    expect(describeEntry(logged)).toEqual({ kind, text });
  });

  // The `ads` and `crash` rows use channels that are handled but names that are not, while
  // `systemBars` and `log` fall through to the default case.
  it.each([
    entry('systemBars', 'hide'),
    entry('ads', 'listener', 'x'),
    entry('crash', 'envelope', { bytes: 1 }),
    entry('log', 'line', 'x'),
  ])('leaves out what a publisher need not follow: %j', (logged) => {
    expect(describeEntry(logged)).toBeNull();
  });
});
