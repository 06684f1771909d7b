import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { alpha, useTheme } from '@mui/material/styles';
import { scrollThumb, type ScrollThumb } from './scroll-thumb';

export interface VisibleScrollAreaProps {
  readonly children: ReactNode;
  /** Told of the scrolling element, so a caller can restore a position. */
  readonly onScrollElement?: (node: HTMLDivElement | null) => void;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly sx?: SxProps<Theme>;
  readonly 'data-scroll-area'?: string;
}

/**
 * A vertical scroll view whose scroll bar stays on screen. Phones draw fading overlay bars and
 * ignore scroll-bar styling, so the bar is drawn here.
 */
export function VisibleScrollArea({ children, onScrollElement, onScroll, sx, ...data }: VisibleScrollAreaProps) {
  const theme = useTheme();
  const element = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<ScrollThumb>({ visible: false, top: 0, height: 0 });
  const measure = useCallback(() => {
    const node = element.current;
    if (node) setThumb(scrollThumb(node));
  }, []);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    for (const child of Array.from(node.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);

  const setRefs = (node: HTMLDivElement | null) => {
    element.current = node;
    onScrollElement?.(node);
  };

  return (
    <Box sx={[{ position: 'relative', minHeight: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        ref={setRefs}
        {...data}
        onScroll={(event: UIEvent<HTMLDivElement>) => {
          measure();
          onScroll?.(event);
        }}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {children}
      </Box>
      {thumb.visible && (
        <Box
          aria-hidden
          data-scroll-thumb
          sx={{
            position: 'absolute',
            top: thumb.top,
            right: 2,
            width: 4,
            height: thumb.height,
            borderRadius: 2,
            bgcolor: alpha(theme.palette.text.primary, 0.45),
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
