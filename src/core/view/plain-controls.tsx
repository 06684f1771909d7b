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
