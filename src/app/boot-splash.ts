// The page's markup carries a copy of the splash so the first frame is never blank. It stays on
// top until the app's own first screen has painted, its pictures included, and then goes away in
// a frame where both look the same.

import { BOOT_HOME_ID, BOOT_PICTURE_CLASS, BOOT_SPLASH_ID } from '../core/shared-with-build/boot-splash-ids';

/** The markup copy's first picture (the splash's, or the home dashboard's first card's), when the page has one. */
export function bootSplashPicture(doc: Document = document): Element | null {
  return doc.querySelector(`#${BOOT_SPLASH_ID} .${BOOT_PICTURE_CLASS}, #${BOOT_HOME_ID} .${BOOT_PICTURE_CLASS}`);
}

/**
 * When the markup copy of the splash appeared, on `performance.now()`'s clock: it is in the page
 * from the first byte, so from the page's start, which is that clock's 0. None when the page has
 * no copy (left already, or a build without one).
 */
export function bootSplashShownAt(doc: Document = document): number | undefined {
  return doc.getElementById(BOOT_SPLASH_ID) ? 0 : undefined;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function decoded(picture: string | HTMLImageElement): Promise<void> {
  // An element is decoded as it stands, in the size its `srcset` chose; a URL is fetched afresh.
  const image = typeof picture === 'string' ? Object.assign(new Image(), { src: picture }) : picture;
  // A picture that fails to load must not keep the copy up forever.
  await image.decode().catch(() => {});
}

/** Removes the markup splash once `pictures` are decoded and the app has painted twice. */
export async function releaseBootSplash(pictures: readonly (string | HTMLImageElement)[] = [], doc: Document = document): Promise<void> {
  const element = doc.getElementById(BOOT_SPLASH_ID);
  if (!element) return;
  await Promise.all(pictures.map(decoded));
  await nextFrame();
  await nextFrame();
  element.remove();
}

/** How long the home copy waits for the app's first page before it goes regardless (about 10 s of frames). */
const HOME_WAIT_FRAMES = 600;

/**
 * Removes the markup copy of the home dashboard once the app's own first page is in the page under
 * it and, when that page is the dashboard, the pictures of its first view are decoded: the copy and
 * the app draw the same boxes from the same files, so the frame it leaves in looks the same.
 */
export async function releaseBootHome(doc: Document = document): Promise<void> {
  const element = doc.getElementById(BOOT_HOME_ID);
  if (!element) return;
  let page: Element | null = null;
  for (let frame = 0; frame < HOME_WAIT_FRAMES && !page; frame += 1) {
    page = doc.querySelector('#root .route-layer main');
    if (!page) await nextFrame();
  }
  const pictures = page ? [...page.querySelectorAll<HTMLImageElement>('[data-dashboard-grid] img[loading="eager"]')] : [];
  await Promise.all(pictures.map(decoded));
  await nextFrame();
  await nextFrame();
  element.remove();
}
