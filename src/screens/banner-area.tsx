import Box from '@mui/material/Box';
import type { Activity } from '../core/definition-types';

export const BANNER_HEIGHT = 50;

/** The bottom slot: room for the banner strip when the page shows banners, nothing otherwise. */
export function BannerArea({ activity }: { readonly activity: Activity }) {
  if (!activity.bannerAdsEnabled) return <Box data-banner-area="none" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-banner-area="slot"
      aria-hidden
      sx={{ width: '100%', height: `calc(${BANNER_HEIGHT}px + env(safe-area-inset-bottom, 0px))`, flexShrink: 0 }}
    />
  );
}
