import { InterstitialOverlay } from '../ads/interstitial-overlay';
import { withMuiTheme } from '../screens/mui-theme-boundary';

/** The interstitial in the app's toolkit theme; fetched only ahead of the first one shown. */
export const ThemedInterstitialOverlay = withMuiTheme(InterstitialOverlay);
