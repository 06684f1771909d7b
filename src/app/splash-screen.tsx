import { useEffect, useState } from 'react';
import { CircularProgress } from '@mui/material';
import type { Activity, SplashDefinition } from '../core/definition-types';
import { alignedOffset, indicatorAlignment, type Size } from './splash-layout';
import { SplashExit } from './splash-exit';
import { useSplashServices } from './shell-context';
import { argbToCss } from '../core/argb';
import { assetUrl } from '../core/asset-url';
import { releaseBootSplash } from './boot-splash';

const LOGO_SIZE = 80;
// MUI measures the stroke against a 44-unit box; this gives a 4 px stroke at the indicator's size.
const strokeThickness = (size: number) => (4 * 44) / size;

function viewportSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function useViewportSize(): Size {
  const [size, setSize] = useState(viewportSize);
  useEffect(() => {
    const onResize = () => setSize(viewportSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The splash picture with the logo and a loading indicator, shown until the wait ends; then the
 * home activity replaces the whole stack, so back from it leaves the app.
 */
export function SplashScreen({ splash, home }: { readonly splash: SplashDefinition; readonly home: Activity }) {
  const { systemBars, splashDelays, navigation, startGate } = useSplashServices();
  const screen = useViewportSize();

  useEffect(() => {
    void systemBars.hide().catch(() => {});
    return () => void systemBars.show().catch(() => {});
  }, [systemBars]);

  useEffect(() => {
    void releaseBootSplash([assetUrl(splash.backgroundImage), assetUrl(splash.logoImage)]);
  }, [splash]);

  useEffect(() => {
    const exit = new SplashExit({
      splash,
      startGate,
      splashDelays,
      leave: () => void navigation.replaceAll(home),
      random: Math.random,
      now: Date.now,
    });
    exit.start();
    return () => exit.stop();
  }, [splash, home, splashDelays, navigation, startGate]);

  const indicatorSize = splash.indicatorSize;
  const offset = alignedOffset(
    indicatorAlignment({
      screen,
      image: { width: splash.imageWidth, height: splash.imageHeight },
      point: { x: splash.indicatorX, y: splash.indicatorY },
    }),
    screen,
    { width: indicatorSize, height: indicatorSize },
  );

  return (
    <div
      role="img"
      aria-label="Splash screen"
      data-testid="splash-screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: `center / cover no-repeat url(${assetUrl(splash.backgroundImage)})`,
      }}
    >
      <div
        data-testid="splash-indicator"
        style={{ position: 'absolute', left: offset.left, top: offset.top, width: indicatorSize, height: indicatorSize }}
      >
        <CircularProgress
          aria-label="Loading"
          size={indicatorSize}
          thickness={strokeThickness(indicatorSize)}
          sx={{ color: argbToCss(splash.indicatorColor), display: 'block' }}
        />
      </div>
      <img
        src={assetUrl(splash.logoImage)}
        alt="App logo"
        width={LOGO_SIZE}
        height={LOGO_SIZE}
        style={{
          position: 'absolute',
          left: `calc(50% - ${LOGO_SIZE / 2}px)`,
          top: `calc(50% - ${LOGO_SIZE / 2}px)`,
          objectFit: 'contain',
        }}
      />
    </div>
  );
}
