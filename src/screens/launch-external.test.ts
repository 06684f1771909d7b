import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../platform/platform';
import { launchExternal, startLaunchExternal } from './launch-external';

const URL_TEXT = 'https://builder.example.com/developer/someone';

function makeLauncher(overrides: Partial<UrlLauncher> = {}) {
  return { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}), ...overrides };
}

describe('launchExternal', () => {
  it('asks the launcher first and then opens the URL as given', async () => {
    const launcher = makeLauncher();
    await launchExternal(launcher, URL_TEXT);
    expect(launcher.canOpen).toHaveBeenCalledWith(URL_TEXT);
    expect(launcher.open).toHaveBeenCalledWith(URL_TEXT);
  });

  it.each([
    ['the launcher cannot open it', makeLauncher({ canOpen: vi.fn(async () => false) }), URL_TEXT],
    ['the launcher fails to answer', makeLauncher({ canOpen: vi.fn(async () => Promise.reject(new Error('no plugin'))) }), URL_TEXT],
    ['opening fails', makeLauncher({ open: vi.fn(async () => Promise.reject(new Error('gone'))) }), URL_TEXT],
    ['the text is no URL', makeLauncher(), 'not a url'],
  ])('fails with "Could not launch" when %s', async (_case, launcher, url) => {
    await expect(launchExternal(launcher, url)).rejects.toThrow(`Could not launch ${url}`);
  });

  it('never opens what the launcher refused', async () => {
    const launcher = makeLauncher({ canOpen: vi.fn(async () => false) });
    await expect(launchExternal(launcher, URL_TEXT)).rejects.toThrow();
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('reports a failed launch started without waiting, and nothing for one that worked', async () => {
    const report = vi.fn(async () => {});
    startLaunchExternal(makeLauncher({ canOpen: vi.fn(async () => false) }), report, URL_TEXT);
    startLaunchExternal(makeLauncher(), report, 'https://fine.example.com/');
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect((report.mock.calls[0] as unknown[])[0]).toEqual(new Error(`Could not launch ${URL_TEXT}`));
  });
});
