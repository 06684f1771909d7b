import { useEffect, useEffectEvent, useId, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useMessages } from '../core/view/use-messages';
import { useStateHolder } from '../core/view/use-state-holder';
import { monotonicNow } from '../core/utils/monotonic-clock';
import type { InterstitialCreative, InterstitialScreen } from '../platform/ad-network';
import { InterstitialClickGuard } from './interstitial-click-guard';

// The ripple alone is too faint on the dark screen for a keyboard user to find the focus.
const FOCUS_RING = { '&.Mui-focusVisible': { outline: '3px solid #f4d35e', outlineOffset: '2px' } } as const;

export interface InterstitialOverlayProps {
  /**
   * Both the source of the creative and the receiver of what the user does; the overlay only reads
   * `showing` and never sets it.
   */
  readonly screen: InterstitialScreen;
  /** Makes back close the interstitial while it shows; returns what undoes that. */
  readonly addBackEntry: (close: () => void) => () => void;
}

/**
 * The full-screen interstitial of a network the app draws itself, above every page. It traps focus
 * while up and gives it back where it was when it closes.
 */
export function InterstitialOverlay({ screen, addBackEntry }: InterstitialOverlayProps) {
  const creative = useStateHolder(screen.showing);
  const titleId = useId();
  const messages = useMessages();
  const onBack = useEffectEvent(() => screen.close());
  const open = creative !== undefined;
  useEffect(() => {
    if (!open) return;
    return addBackEntry(() => onBack());
  }, [open, addBackEntry]);
  // One guard per showing, started as the ad reaches the screen.
  const guard = useRef<InterstitialClickGuard | undefined>(undefined);
  const [armedFor, setArmedFor] = useState<InterstitialCreative | undefined>(undefined);
  useLayoutEffect(() => {
    if (!creative) return;
    const shown = new InterstitialClickGuard(monotonicNow());
    guard.current = shown;
    const timer = setTimeout(() => setArmedFor(creative), Math.max(0, shown.armedAt - monotonicNow()));
    return () => clearTimeout(timer);
  }, [creative]);
  const armed = creative !== undefined && armedFor === creative;
  const openAdvertiser = (event: MouseEvent) => {
    const pointerType = (event.nativeEvent as Partial<PointerEvent>).pointerType;
    const origin = pointerType ? { kind: 'pointer' as const, pressedAt: undefined } : { kind: 'other' as const };
    if (guard.current?.accepts(origin, monotonicNow())) screen.tap();
  };

  return (
    <Modal open={open} onClose={() => screen.close()} hideBackdrop>
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        // "armed" once its clicks count: until then a tap on the picture or the button opens nothing.
        data-interstitial={armed ? 'armed' : 'arming'}
        tabIndex={-1}
        onPointerDownCapture={(event) => guard.current?.pressed(event.timeStamp)}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: '#101418',
          color: '#ffffff',
          fontFamily: (theme) => theme.typography.fontFamily,
          outline: 'none',
          pt: 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))',
          pb: 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))',
        }}
      >
        {creative && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 0.5 }}>
              <Typography
                component="span"
                sx={{ fontSize: 12, fontWeight: 700, px: 0.75, borderRadius: 0.5, bgcolor: '#f4d35e', color: '#1b1b1b' }}
              >
                Ad
              </Typography>
              <IconButton
                aria-label={messages.close}
                onClick={() => screen.close()}
                sx={{ width: 48, height: 48, color: '#ffffff', ...FOCUS_RING }}
              >
                <CloseIcon />
              </IconButton>
            </Box>
            {/* Only the picture and the call to action open the advertiser: networks count a tap
                anywhere else on a full-screen ad as an accidental click. */}
            <Box
              sx={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                // Centred while it fits; at large text or zoom it scrolls from its top, so the
                // call to action at its foot can always be reached.
                justifyContent: 'safe center',
                overflowY: 'auto',
                gap: 2,
                px: 3,
                py: 1,
                textAlign: 'center',
              }}
            >
              <ButtonBase onClick={openAdvertiser} sx={{ alignSelf: 'stretch', borderRadius: 2, ...FOCUS_RING }}>
                <Box
                  component="img"
                  src={creative.imageUrl}
                  alt={creative.title}
                  sx={{ display: 'block', width: '100%', maxHeight: '45vh', objectFit: 'cover', borderRadius: 2 }}
                />
              </ButtonBase>
              {/* The creative's texts keep their own direction inside a right-to-left app. */}
              <Typography id={titleId} component="h2" dir="auto" sx={{ fontSize: 26, fontWeight: 500, flexShrink: 0 }}>
                {creative.title}
              </Typography>
              <Typography dir="auto" sx={{ fontSize: 16, color: '#d9e1e6', flexShrink: 0 }}>
                {creative.text}
              </Typography>
              <ButtonBase
                onClick={openAdvertiser}
                dir="auto"
                sx={{
                  alignSelf: 'center',
                  flexShrink: 0,
                  minHeight: 48,
                  px: 4,
                  py: 1.5,
                  borderRadius: 1,
                  bgcolor: '#f4d35e',
                  color: '#1b1b1b',
                  font: 'inherit',
                  fontSize: 16,
                  fontWeight: 500,
                  ...FOCUS_RING,
                }}
              >
                {creative.callToAction}
              </ButtonBase>
            </Box>
          </>
        )}
      </Box>
    </Modal>
  );
}
