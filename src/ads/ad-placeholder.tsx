import { useMessages } from '../core/view/use-messages';
import './ad-placeholder.css';

/**
 * What stands in an ad's place while it loads: it reads as an advertisement on its way, not as
 * a broken card or an empty bar, and takes no taps.
 */
export function AdPlaceholder({ format, color }: { readonly format: 'banner' | 'native'; readonly color?: string }) {
  const messages = useMessages();
  return (
    <div
      className={`ad-placeholder ad-placeholder-${format}`}
      role="progressbar"
      aria-label={messages.loadingAdvertisement}
      style={{ color }}
    >
      <span className="ad-placeholder-block" />
      <span className="ad-placeholder-lines">
        <span className="ad-placeholder-mark">Ad</span>
        <span className="ad-placeholder-line" />
        <span className="ad-placeholder-line" />
      </span>
    </div>
  );
}
