// Where the splash's loading indicator sits: on a chosen point of the splash picture, wherever the
// picture ends up once it has been scaled to cover the screen.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface IndicatorPlacement {
  readonly screen: Size;
  readonly image: Size;
  /** The target point, in picture pixels. */
  readonly point: { readonly x: number; readonly y: number };
}

/** Fractional alignment: (-1, -1) is the top left of the screen, (1, 1) the bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export function indicatorAlignment({ screen, image, point }: IndicatorPlacement): Alignment {
  const W = screen.width;
  const H = screen.height;
  const a = image.width / image.height;
  const s = W / H;
  // The picture covers the screen: it fills one side exactly and overflows the other.
  const [w, h] = a === s ? [W, H] : a > s ? [a * H, H] : [W, W / a];
  const k = w / image.width;
  const x = clamp(point.x * k - (w - W) / 2, 0, W);
  const y = clamp(point.y * k - (h - H) / 2, 0, H);
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}

/**
 * Top-left offset of a child placed at an alignment: the child's point at that fraction meets the
 * screen's point at the same fraction.
 */
export function alignedOffset(alignment: Alignment, container: Size, child: Size): { left: number; top: number } {
  return {
    left: ((container.width - child.width) * (alignment.x + 1)) / 2,
    top: ((container.height - child.height) * (alignment.y + 1)) / 2,
  };
}

/**
 * The same placement as CSS, for the splash that the page's markup shows before any script runs.
 * Lengths are container units of the splash box (a size container covering the screen); the
 * screen's aspect comes from `tan(atan2(H, W))`, the one way CSS turns two lengths into a number.
 * Written step by step as `indicatorAlignment` and `alignedOffset`: the fraction x / W is
 * clamp(0, (px / iw − ½) × max(1, a × H / W) + ½, 1), since the covering picture is
 * max(W, a × H) wide, and y / H likewise with max(1, W / (a × H)).
 */
export function indicatorOffsetCss(placement: Omit<IndicatorPlacement, 'screen'>, child: Size): { left: string; top: string } {
  const { image, point } = placement;
  const a = image.width / image.height;
  const heightPerWidth = 'tan(atan2(100cqh, 100cqw))';
  const fractionX = `clamp(0, ${point.x / image.width - 0.5} * max(1, ${a} * ${heightPerWidth}) + 0.5, 1)`;
  const fractionY = `clamp(0, ${point.y / image.height - 0.5} * max(1, 1 / (${a} * ${heightPerWidth})) + 0.5, 1)`;
  return {
    left: `calc(${fractionX} * (100cqw - ${child.width}px))`,
    top: `calc(${fractionY} * (100cqh - ${child.height}px))`,
  };
}
