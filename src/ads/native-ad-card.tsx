import { useState } from 'react';
import { pageThemeOf } from '../core/model/activity';
import { useAppDefinition } from '../core/view/app-context';
import { argbToCss } from '../core/utils/argb';
import { Glyph } from '../core/view/plain-controls';
import { MATERIAL_PATHS } from '../core/shared-with-build/material-paths';
import { screenTheme, type ScreenTheme } from '../core/model/screen-theme';
import type { NativeAdCard } from '../core/model/definition-types';
import type { NativeAdColors } from '../platform/ad-network';
import type { FacebookNativeAdUnit } from './ad-units';
import { NATIVE_IMPRESSION_EVENT, type AdViewDeps } from './ad-view-deps';
import { AdPlaceholder } from './ad-placeholder';
import { chooseUnit } from './unit-choice';
import { useAdView } from './use-ad-view';
import './native-ad-card.css';

/** The height asked for when the tile has none yet to give (it is measured otherwise). */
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
  const pageTheme = pageThemeOf(definition, card.owner);
  const { palette, card: cardTheme } = pageTheme;
  const onSurface = argbToCss(palette.onSurface);
  const colors: NativeAdColors = {
    background: argbToCss(cardTheme.color ?? palette.surface),
    title: onSurface,
    description: onSurface,
    button: argbToCss(palette.secondary),
    buttonTitle: argbToCss(palette.onSecondary),
    buttonBorder: argbToCss(palette.onSecondary),
  };
  return <NativeAdSlot key={unit.placementId} unit={unit} colors={colors} theme={screenTheme(pageTheme)} onFailed={onFailed} deps={deps} />;
}

interface SlotProps {
  readonly unit: FacebookNativeAdUnit;
  readonly colors: NativeAdColors;
  readonly theme: ScreenTheme;
  readonly onFailed: () => void;
  readonly deps: AdViewDeps;
}

function NativeAdSlot({ unit, colors, theme, onFailed, deps }: SlotProps) {
  const [isShown, setShown] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  // The listener runs outside React's render; it reads the latest shown flag through this box.
  const [shownBox] = useState(() => ({ current: false }));
  const host = useAdView((element) =>
    deps.network.nativeAdView(element, {
      placementId: unit.placementId,
      layout: 'native',
      // The creative is laid out to the tile the grid gave the card: a fixed 250 was cut off at
      // the bottom of a 196 px tile, with the call to action floating above the cut.
      height: Math.floor(element.clientHeight) || NATIVE_AD_HEIGHT,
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
    <div
      data-native-ad={isShown ? 'shown' : hasFailed ? 'failed' : 'loading'}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {!isShown && hasFailed && <AdFailedPanel color={colors.title} theme={theme} />}
      {!isShown && !hasFailed && <AdPlaceholder format="native" color={colors.title} />}
    </div>
  );
}

function AdFailedPanel({ color, theme }: { readonly color: string; readonly theme: ScreenTheme }) {
  return (
    <div
      style={{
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
      <Glyph paths={MATERIAL_PATHS.cancel} size={theme.iconSize} opacity={theme.iconOpacity} />
      <p style={{ ...theme.typography.body1, margin: 0, fontSize: 16, color }}>Ad failed to load</p>
    </div>
  );
}
