import { describe, expect, it, vi } from 'vitest';
import { FrameFeeder } from './frame-feeder';

const BASE = 'https://app.test/';
const DOC = `${BASE}downloaded_assets/custompage_1/index.html`;
const OTHER = `${BASE}downloaded_assets/custompage_1/other.html`;

/** A stand-in for the app's window (its files, its blobs, whether it is online and has a worker) and the frame's. */
function makeFeeder({
  onLine = false,
  worker = true,
  files = { [DOC]: '<p>Tea</p>', [OTHER]: '<p>Other</p>' } as Record<string, string>,
} = {}) {
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  const fetched: string[] = [];
  const win = {
    navigator: { onLine, serviceWorker: worker ? { controller: {} } : undefined },
    fetch: vi.fn(async (url: string) => {
      fetched.push(url);
      return url in files ? new Response(files[url], { status: 200 }) : new Response('', { status: 404 });
    }),
    URL: {
      createObjectURL: (blob: Blob) => {
        const url = `blob:${BASE}${blobs.size + 1}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    },
  };
  const shown: string[] = [];
  const frame = { location: { replace: (url: string) => shown.push(url) } };
  const log = vi.fn();
  const failed = vi.fn();
  const feeder = new FrameFeeder({ win, frameWindow: () => frame, appBase: () => BASE, log, failed });
  return { feeder, shown, blobs, revoked, fetched, log, failed, win };
}

describe('FrameFeeder', () => {
  it.each([
    ['online', { onLine: true }],
    ['offline without a worker (a phone, whose shell carries the files)', { worker: false }],
  ])('lets the frame load the document itself when %s', (_case, options) => {
    const { feeder, shown, fetched } = makeFeeder(options);
    feeder.show(`${DOC}#part`);
    expect(shown).toEqual([`${DOC}#part`]);
    expect(fetched).toEqual([]);
  });

  it("feeds a packaged document offline under the app's worker, as a blob with its fragment", async () => {
    const { feeder, shown, blobs, fetched } = makeFeeder();
    feeder.show(`${DOC}#part`);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(fetched[0]).toBe(DOC);
    expect(shown[0]).toBe(`blob:${BASE}1#part`);
    expect(await blobs.get(`blob:${BASE}1`)!.text()).toContain('<p>Tea</p>');
  });

  it.each([`${BASE}index.html`, `${BASE}sw.js`, 'https://elsewhere.test/downloaded_assets/a/index.html'])(
    'never feeds %s, which is no packaged document',
    (url) => {
      const { feeder, shown, fetched } = makeFeeder();
      feeder.show(url);
      expect(shown).toEqual([url]);
      expect(feeder.feedUnannounced()).toBe(false);
      expect(fetched).toEqual([]);
    },
  );

  it('feeds a packaged document the frame could not load, once', async () => {
    const { feeder, shown } = makeFeeder({ onLine: true });
    feeder.show(DOC);
    expect(feeder.feedUnannounced()).toBe(true);
    expect(feeder.feedUnannounced()).toBe(false);
    await vi.waitFor(() => expect(shown).toEqual([DOC, `blob:${BASE}1`]));
  });

  it('feeds nothing once the document said it loaded, nor without a worker', () => {
    const settled = makeFeeder({ onLine: true });
    settled.feeder.show(DOC);
    settled.feeder.settled();
    expect(settled.feeder.feedUnannounced()).toBe(false);
    const phone = makeFeeder({ onLine: true, worker: false });
    phone.feeder.show(DOC);
    expect(phone.feeder.feedUnannounced()).toBe(false);
  });

  it('says why a document could not be fed, and the view fails it', async () => {
    const { feeder, log, failed } = makeFeeder({ files: {} });
    feeder.show(DOC);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('The document could not be loaded'));
    expect(log).toHaveBeenCalledWith(`Web view: ${DOC} could not be fed to the frame: The document answered 404`);
  });

  it('drops a copy that a newer document overtook, and revokes its blobs when closed', async () => {
    const { feeder, shown, revoked, blobs } = makeFeeder();
    feeder.show(DOC);
    feeder.show(OTHER);
    await vi.waitFor(() => expect(shown).toEqual([`blob:${BASE}1`]));
    expect(blobs.size).toBe(1);
    expect(await blobs.get(`blob:${BASE}1`)!.text()).toContain('<p>Other</p>');
    feeder.close();
    expect(revoked).toEqual([`blob:${BASE}1`]);
  });
});
