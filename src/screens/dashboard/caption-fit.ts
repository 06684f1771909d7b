// A card's size is its tile's, whatever the text size: with large text (the phone's font scale
// reaches px text in a WebView) or a narrow screen, a title that wrapping alone cannot keep inside
// its card shrinks until it fits. Each fit starts again from the title's own size, so a late web
// font or a new width never leaves a title smaller than it needs to be.
export const TITLE_FIT = '--title-fit';

const MAX_STEPS = 8;

let observer: ResizeObserver | undefined;

function fit(caption: HTMLElement | null): void {
  const card = caption?.parentElement;
  const title = caption?.firstElementChild;
  if (!caption || !card || !title) return;
  caption.style.removeProperty(TITLE_FIT);
  let scale = 1;
  for (let step = 0; step < MAX_STEPS; step += 1) {
    const ratio = Math.min(card.clientHeight / caption.offsetHeight, title.clientWidth / title.scrollWidth);
    if (!(ratio < 1)) return;
    // Lines rewrap as the text shrinks, so the ratio is a first guess: measure again after each.
    scale = Math.floor(scale * ratio * 98) / 100;
    caption.style.setProperty(TITLE_FIT, String(scale));
  }
}

/**
 * A ref for a card's caption (the title its first child), at the bottom of the card it must stay
 * within; the cleanup stops watching it.
 */
export function fitCaption(caption: HTMLElement | null): (() => void) | void {
  const card = caption?.parentElement;
  if (!caption || !card || typeof ResizeObserver === 'undefined') return;
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries)
      fit(target.matches('[data-caption]') ? (target as HTMLElement) : target.querySelector<HTMLElement>('[data-caption]'));
  });
  observer.observe(caption);
  observer.observe(card);
  return () => {
    observer?.unobserve(caption);
    observer?.unobserve(card);
  };
}
