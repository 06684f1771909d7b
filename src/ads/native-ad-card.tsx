import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import { pageThemeOf } from '../core/activity';
import { useAppDefinition } from '../core/app-context';
import { argbToCss } from '../core/argb';
import type { NativeAdCard } from '../core/definition-types';
import type { NativeAdColors } from '../platform/ad-network';
import type { FacebookNativeAdUnit } from './ad-units';
import { NATIVE_IMPRESSION_EVENT, type AdViewDeps } from './ad-view-deps';
import { chooseUnit } from './unit-choice';
import { useAdView } from './use-ad-view';

export const NATIVE_AD_HEIGHT = 250;

export interface NativeAdCardContentProps {
  readonly card: NativeAdCard;
  /** Asks the grid to take this card out: its ad failed before it showed. */
  readonly onFailed: () => void;
  readonly deps: AdViewDeps;
}

/** What fills a native ad card's outline: the ad slot for the chosen unit, or nothing without one. */
export function NativeAdCardContent({ card, onFailed, deps }: NativeAdCardContentProps) {
  const definition = useAppDefinition();
  const unit = chooseUnit(deps.nativeAdManager.units, card.owner.nativeAdNetworks, deps.random);
  if (!unit) return null;
  const { palette, card: cardTheme } = pageThemeOf(definition, card.owner);
  const onSurface = argbToCss(palette.onSurface);
  const colors: NativeAdColors = {
    background: argbToCss(cardTheme.color ?? palette.surface),
    title: onSurface,
    description: onSurface,
    button: argbToCss(palette.secondary),
    buttonTitle: argbToCss(palette.onSecondary),
    buttonBorder: argbToCss(palette.onSecondary),
  };
  return <NativeAdSlot key={unit.placementId} unit={unit} colors={colors} onFailed={onFailed} deps={deps} />;
}

interface SlotProps {
  readonly unit: FacebookNativeAdUnit;
  readonly colors: NativeAdColors;
  readonly onFailed: () => void;
  readonly deps: AdViewDeps;
}

function NativeAdSlot({ unit, colors, onFailed, deps }: SlotProps) {
  const [isShown, setShown] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  // The listener runs outside React's render; it reads the latest shown flag through this box.
  const [shownBox] = useState(() => ({ current: false }));
  const host = useAdView((element) =>
    deps.network.nativeAdView(element, {
      placementId: unit.placementId,
      layout: 'native',
      height: NATIVE_AD_HEIGHT,
      colors,
      listener: (result) => {
        if (result === 'loaded') {
          deps.logEvent(NATIVE_IMPRESSION_EVENT, { name: 'facebookNative' });
          shownBox.current = true;
          setShown(true);
        } else if (result === 'error') {
          setFailed(true);
          if (!shownBox.current) onFailed();
        }
      },
    }),
  );
  return (
    <Box data-native-ad={isShown ? 'shown' : hasFailed ? 'failed' : 'loading'} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      {!isShown && hasFailed && <AdFailedPanel color={colors.title} />}
      {!isShown && !hasFailed && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading advertisement" />
        </Box>
      )}
    </Box>
  );
}

function AdFailedPanel({ color }: { readonly color: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color,
      }}
    >
      <CancelIcon aria-hidden />
      <Typography sx={{ fontSize: 16, color }}>Ad failed to load</Typography>
    </Box>
  );
}
