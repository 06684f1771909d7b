import { useEffect, useRef, useState } from 'react';
import type { Activity, SplashDefinition } from '../core/model/definition-types';
import { alignedOffset, indicatorAlignment, type Size } from '../core/shared-with-build/splash-layout';
import { SplashExit } from './splash-exit';
import { useSplashServices } from './shell-context';
import { argbToCss } from '../core/utils/argb';
import { ProgressRing } from '../core/view/plain-controls';
import { pictureSources } from '../core/model/picture-sources';
import { bootSplashShownAt, releaseBootSplash } from './boot-splash';
import { useMessages } from '../core/view/use-messages';

const LOGO_SIZE = 80;
// The ring's stroke is measured against a 44-unit box; this gives a 4 px stroke at the indicator's size.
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
  const { systemBars, remoteSwitches, navigation, startGate } = useSplashServices();
  const screen = useViewportSize();
  const messages = useMessages();

  useEffect(() => {
    void systemBars.hide().catch(() => {});
    return () => void systemBars.show().catch(() => {});
  }, [systemBars]);

  const backgroundPicture = useRef<HTMLImageElement>(null);
  const logoPicture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // The markup copy goes once this view's own pictures (the sizes the browser picked) are decoded.
    void releaseBootSplash([backgroundPicture.current, logoPicture.current].filter((image) => image !== null));
  }, [splash]);

  useEffect(() => {
    const exit = new SplashExit({
      splash,
      startGate,
      remoteSwitches,
      leave: () => void navigation.replaceAll(home),
      random: Math.random,
      shownAt: bootSplashShownAt(),
    });
    exit.start();
    return () => exit.stop();
  }, [splash, home, remoteSwitches, navigation, startGate]);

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

  const background = pictureSources(splash.backgroundImage);
  const logo = pictureSources(splash.logoImage);
  // Covering the screen, the picture is as wide as the screen or as its height at the picture's proportions.
  const backgroundSizes = `max(100vw, ${((100 * splash.imageWidth) / splash.imageHeight).toFixed(2)}vh)`;

  return (
    // The page's one landmark, so a screen reader's walk by landmarks finds the splash too.
    <main style={{ position: 'absolute', inset: 0 }}>
      <div
        role="img"
        aria-label={messages.splashScreen}
        data-testid="splash-screen"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: background.placeholder ? `center / cover no-repeat url(${background.placeholder})` : undefined,
        }}
      >
        {/* A picture element rather than a CSS background, so that the browser counts the splash as the
          page's content. Chromium takes a picture filling the whole viewport for a backdrop and leaves
          it out of the largest paint, so it stops one pixel short of the bottom edge; the small copy
          behind it fills that row and shows until the picture arrives. */}
        <picture style={{ display: 'contents' }}>
          {background.webpSrcSet && <source type="image/webp" srcSet={background.webpSrcSet} sizes={backgroundSizes} />}
          <img
            src={background.src}
            alt=""
            ref={backgroundPicture}
            fetchPriority="high"
            data-testid="splash-picture"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: '100%',
              height: 'calc(100% - 1px)',
              objectFit: 'cover',
              objectPosition: 'center',
            }}
          />
        </picture>
        <div
          data-testid="splash-indicator"
          style={{ position: 'absolute', left: offset.left, top: offset.top, width: indicatorSize, height: indicatorSize }}
        >
          <ProgressRing
            label={messages.loading}
            size={indicatorSize}
            thickness={strokeThickness(indicatorSize)}
            color={argbToCss(splash.indicatorColor)}
            block
          />
        </div>
        <picture style={{ display: 'contents' }}>
          {logo.webpSrcSet && <source type="image/webp" srcSet={logo.webpSrcSet} sizes={`${LOGO_SIZE}px`} />}
          <img
            ref={logoPicture}
            src={logo.src}
            alt={messages.appLogo}
            width={LOGO_SIZE}
            height={LOGO_SIZE}
            style={{
              position: 'absolute',
              left: `calc(50% - ${LOGO_SIZE / 2}px)`,
              top: `calc(50% - ${LOGO_SIZE / 2}px)`,
              objectFit: 'contain',
            }}
          />
        </picture>
      </div>
    </main>
  );
}
