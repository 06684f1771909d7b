// The page's markup carries a copy of the splash so the first frame is never blank. It stays on
// top until the app's own first screen has painted, its pictures included, and then goes away in
// a frame where both look the same.

const BOOT_SPLASH_ID = 'boot-splash';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function decoded(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  // A picture that fails to load must not keep the copy up forever.
  await image.decode().catch(() => {});
}

/** Removes the markup splash once `pictures` are decoded and the app has painted twice. */
export async function releaseBootSplash(pictures: readonly string[] = [], doc: Document = document): Promise<void> {
  const element = doc.getElementById(BOOT_SPLASH_ID);
  if (!element) return;
  await Promise.all(pictures.map(decoded));
  await nextFrame();
  await nextFrame();
  element.remove();
}
