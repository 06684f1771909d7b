import type { Activity } from '../../core/model/definition-types';
import { useScreenSlots } from '../screen-services';

export const BANNER_HEIGHT = 50;

/** The bottom slot: the banner strip when the page shows banners, nothing otherwise. */
export function BannerArea({ activity }: { readonly activity: Activity }) {
  const { BannerStrip, withoutAds } = useScreenSlots();
  if (!activity.bannerAdsEnabled || withoutAds) return <div data-banner-area="none" style={{ width: 0, height: 0 }} />;
  if (BannerStrip)
    return (
      <div data-banner-area="slot" style={{ width: '100%', flexShrink: 0 }}>
        <BannerStrip activity={activity} />
      </div>
    );
  return (
    <div
      data-banner-area="slot"
      aria-hidden
      style={{
        width: '100%',
        height: `calc(${BANNER_HEIGHT}px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))`,
        flexShrink: 0,
      }}
    />
  );
}
