export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export interface ScrollThumb {
  readonly visible: boolean;
  readonly top: number;
  readonly height: number;
}

export const MIN_THUMB_HEIGHT = 24;

/** Where the always-shown scroll bar's thumb sits over a track as tall as the view. */
export function scrollThumb({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): ScrollThumb {
  const overflow = scrollHeight - clientHeight;
  if (clientHeight <= 0 || overflow <= 0.5) return { visible: false, top: 0, height: 0 };
  const height = Math.min(clientHeight, Math.max(MIN_THUMB_HEIGHT, (clientHeight * clientHeight) / scrollHeight));
  const progress = Math.min(1, Math.max(0, scrollTop / overflow));
  return { visible: true, top: progress * (clientHeight - height), height };
}
