import { isLaunchableUrl } from '../../core/model/launchable-url';
import type { UrlLauncher } from '../../platform/platform';

/**
 * Hands a URL to the system; rejects with "Could not launch " + URL when the system cannot, or
 * when the URL's scheme is not one the app lets out (a script or data URL, say).
 */
export async function launchExternal(launcher: UrlLauncher, url: string): Promise<void> {
  const failure = () => new Error(`Could not launch ${url}`);
  if (!isLaunchableUrl(url)) throw failure();
  let canOpen: boolean;
  try {
    canOpen = await launcher.canOpen(url);
  } catch {
    throw failure();
  }
  if (!canOpen) throw failure();
  try {
    await launcher.open(url);
  } catch {
    // The launcher said yes and then failed: still a launch that did not happen.
    throw failure();
  }
}

/** Starts a launch nobody waits for; its failure goes to crash reporting, never to the user. */
export function startLaunchExternal(launcher: UrlLauncher, report: (error: unknown) => Promise<void>, url: string): void {
  void launchExternal(launcher, url).catch((error: unknown) => report(error));
}
