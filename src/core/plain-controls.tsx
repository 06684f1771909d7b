import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import './plain-controls.css';

const RIPPLE_MS = 550;
// A finger that starts a scroll rather than a tap lifts or cancels within this time: no ripple then.
const TOUCH_DELAY_MS = 80;

interface RippleHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onContextMenu: () => void;
}

/**
 * The ink ripple of a pressed control, drawn straight into the page: a press never renders the
 * control again. `center` starts it from the middle, as icon buttons do.
 */
export function useRipple(center = false): { readonly handlers: RippleHandlers; readonly layer: ReactNode } {
  const layer = useRef<HTMLSpanElement>(null);
  const state = useRef<{ current?: HTMLSpanElement; timer?: ReturnType<typeof setTimeout>; start?: () => void }>({});

  useEffect(() => {
    const pending = state.current;
    return () => clearTimeout(pending.timer);
  }, []);

  const leave = () => {
    const s = state.current;
    if (s.timer !== undefined) {
      // Lifted before the ripple showed: show it now, so a quick tap still answers.
      clearTimeout(s.timer);
      s.timer = undefined;
      s.start?.();
    }
    s.start = undefined;
    const ripple = s.current;
    s.current = undefined;
    if (!ripple) return;
    ripple.dataset.leaving = '';
    setTimeout(() => ripple.remove(), RIPPLE_MS);
  };

  const cancel = () => {
    const s = state.current;
    clearTimeout(s.timer);
    s.timer = undefined;
    s.start = undefined;
    leave();
  };

  const handlers: RippleHandlers = {
    onPointerDown: (event) => {
      const host = layer.current;
      if (!host || event.button !== 0) return;
      cancel();
      const rect = host.getBoundingClientRect();
      const x = center ? Math.round(rect.width / 2) : Math.round(event.clientX - rect.left);
      const y = center ? Math.round(rect.height / 2) : Math.round(event.clientY - rect.top);
      const size = center
        ? Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3)
        : Math.sqrt(
            (Math.max(Math.abs(host.clientWidth - x), x) * 2 + 2) ** 2 + (Math.max(Math.abs(host.clientHeight - y), y) * 2 + 2) ** 2,
          );
      const start = () => {
        const ripple = document.createElement('span');
        ripple.className = 'ui-ripple';
        Object.assign(ripple.style, { width: `${size}px`, height: `${size}px`, left: `${x - size / 2}px`, top: `${y - size / 2}px` });
        host.append(ripple);
        state.current.current = ripple;
      };
      if (event.pointerType === 'touch') {
        state.current.start = start;
        state.current.timer = setTimeout(() => {
          state.current.timer = undefined;
          state.current.start = undefined;
          start();
        }, TOUCH_DELAY_MS);
      } else start();
    },
    onPointerUp: leave,
    onPointerCancel: cancel,
    onPointerLeave: leave,
    onContextMenu: leave,
  };
  return { handlers, layer: <span className="ui-ripples" ref={layer} aria-hidden /> };
}

export interface GlyphProps {
  readonly paths: readonly string[];
  readonly viewBox?: string;
  /** Turned to face the reading direction (arrows on right-to-left devices). */
  readonly mirrored?: boolean;
  /** The theme's icon size in px; the surrounding text size when absent. */
  readonly size?: number;
  readonly opacity?: number;
  readonly [data: `data-${string}`]: string | boolean | undefined;
}

/** A vector icon in the current text colour, the size the theme gives icons. */
export function Glyph({ paths, viewBox = '0 0 24 24', mirrored = false, size, opacity, ...data }: GlyphProps) {
  return (
    <svg
      className="ui-icon"
      viewBox={viewBox}
      focusable="false"
      aria-hidden="true"
      data-mirrored={mirrored || undefined}
      style={{ fontSize: size, opacity, transform: mirrored ? 'scaleX(-1)' : undefined }}
      {...data}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

export interface IconButtonProps {
  readonly label: string;
  readonly onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
  readonly 'aria-haspopup'?: 'menu';
  readonly 'aria-expanded'?: boolean;
}

/** A round 48-px icon button with the centred ripple of the toolkit's large icon buttons. */
export function IconButton({ label, onClick, children, ...aria }: IconButtonProps) {
  const { handlers, layer } = useRipple(true);
  return (
    <button type="button" className="ui-button ui-icon-button" aria-label={label} onClick={onClick} {...handlers} {...aria}>
      {children}
      {layer}
    </button>
  );
}

// The ring is drawn in a 44-unit box, as the toolkit draws it; thickness is in those units.
const RING_BOX = 44;

/** The spinning, growing and shrinking loading ring. */
export function ProgressRing({
  size = 40,
  thickness = 3.6,
  color,
  label,
  block = false,
}: {
  readonly size?: number;
  readonly thickness?: number;
  readonly color?: string;
  readonly label: string;
  /** A block of its own rather than a box in the line of text. */
  readonly block?: boolean;
}) {
  return (
    <span
      className="ui-progress"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color, display: block ? 'block' : undefined }}
    >
      <svg viewBox={`${RING_BOX / 2} ${RING_BOX / 2} ${RING_BOX} ${RING_BOX}`}>
        <circle cx={RING_BOX} cy={RING_BOX} r={(RING_BOX - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}

/** Material icon paths the first screen draws (24-unit box). */
export const MATERIAL_PATHS = {
  menu: ['M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z'],
  arrowBack: ['M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z'],
  infoOutlined: [
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  ],
  moreVert: [
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  ],
  search: [
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  ],
  shoppingCart: [
    'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2',
  ],
  helpOutline: [
    'M11 18h2v-2h-2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4',
  ],
  cancel: [
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z',
  ],
} as const;
