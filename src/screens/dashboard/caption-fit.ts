// A card's size is its tile's, whatever the text size: with large text (the phone's font scale
// reaches px text in a WebView) or a narrow screen, a title that wrapping alone cannot keep inside
// its card shrinks until it fits. Each fit starts again from the title's own size, so a late web
// font or a new width never leaves a title smaller than it needs to be.
export const TITLE_FIT = '--title-fit';

const MAX_STEPS = 8;

let observer: ResizeObserver | undefined;

function fit(caption: HTMLElement): void {
  const card = caption.parentElement;
  const title = caption.firstElementChild;
  if (!card || !title) return;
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
 * within. The caption spans the card, so a new card size reaches it too; the cleanup stops watching.
 */
export function fitCaption(caption: HTMLElement | null): (() => void) | void {
  if (!caption || typeof ResizeObserver === 'undefined') return;
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) fit(target as HTMLElement);
  });
  observer.observe(caption);
  return () => observer?.unobserve(caption);
}
