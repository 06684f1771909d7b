import { useEffect } from 'react';
import { useAppScope } from './app-scope';
import type { Activity, SplashDefinition } from './definition-types';
import { useStateHolder } from './use-state-holder';

/** Shows the splash picture, then replaces the whole stack by the home activity. */
export function SplashScreen({ splash, home }: { readonly splash: SplashDefinition; readonly home: Activity }) {
  const { runtime, navigator, startGate } = useAppScope();
  const gate = useStateHolder(startGate);
  useEffect(() => {
    if (gate !== 'ready') return;
    const wait = splash.minDelayMs + Math.floor(Math.random() * (splash.maxDelayMs - splash.minDelayMs + 1));
    const timer = setTimeout(() => {
      void runtime.navigationService.navigateTo(home, () => navigator.pushNamedAndRemoveUntil(home.route, () => false));
    }, wait);
    return () => clearTimeout(timer);
  }, [gate, splash, home, runtime, navigator]);
  return (
    <div
      role="img"
      aria-label="Splash screen"
      style={{ position: 'absolute', inset: 0, background: `center / cover no-repeat url(${splash.backgroundImage})` }}
    />
  );
}
