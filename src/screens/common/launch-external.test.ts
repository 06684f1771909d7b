import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../platform/platform';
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

describe('the launcher allow-list', () => {
  // Only the schemes link routing hands over, and the developer page, may leave the app.
  it.each([
    ['https://builder.example.com/developer/x', true],
    ['HTTP://example.com/', true],
    ['HtTpS://example.com/a b', true],
    ['mailto:someone@example.com', true],
    ['MAILTO:someone@example.com', true],
    ['tel:+4930123456', true],
    ['Tel:+4930123456', true],
    ['sms:+4930123456', true],
    ['market://details?id=com.example.app', true],
    ['Market://details?id=com.example.app', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u001fJAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['FILE:///data/data/app/prefs.xml', false],
    ['blob:https://example.com/0f4c1a2e', false],
    ['vbscript:msgbox(1)', false],
    ['VBScript:msgbox(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['httpjavascript:alert(1)', false],
    [' https://example.com/', false],
    ['https://example.com/\n', false],
    ['https://exa\u0000mple.com/', false],
    ['https://example.com/\u007f', false],
    ['', false],
  ])('%j may be launched: %s', async (url, allowed) => {
    const launcher = makeLauncher();
    const launch = launchExternal(launcher, url);
    if (allowed) {
      await launch;
      expect(launcher.open).toHaveBeenCalledWith(url);
    } else {
      await expect(launch).rejects.toThrow(`Could not launch ${url}`);
      expect(launcher.canOpen).not.toHaveBeenCalled();
      expect(launcher.open).not.toHaveBeenCalled();
    }
  });
});
