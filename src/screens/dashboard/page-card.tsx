import { memo } from 'react';
import { useNavigation } from '../../core/view/app-context';
import type { DashboardCard } from '../../core/model/definition-types';
import { argbToCss } from '../../core/utils/argb';
import { useRipple } from '../../core/view/plain-controls';
import { textStyleCss } from '../../core/model/screen-theme';
import { pictureSources } from '../../core/model/picture-sources';
import { cardMargin } from './card-margin';
import { fitCaption, TITLE_FIT } from './caption-fit';
import { useScreenTheme } from '../common/page-theme';
import './page-card.css';

export const CAPTION_MIN_HEIGHT = 67;
// A card is at most as wide as the screen; narrower tiles simply pick a smaller file than needed.
const CARD_SIZES = '100vw';

/** A dashboard card: the page's picture with its title on a caption band; a tap opens the page. */
export const PageCard = memo(function PageCard({ card, eager = true }: { readonly card: DashboardCard; readonly eager?: boolean }) {
  const navigation = useNavigation();
  const picture = pictureSources(card.image);
  const theme = useScreenTheme();
  const { handlers, layer } = useRipple();
  const { shape, margin } = card;
  // Without a title style of its own, the card falls back to the theme's large title on surface;
  // either way over the body text's tracking, as the caption is body text restyled.
  const titleStyle = card.titleStyle
    ? { ...theme.typography.body1, ...textStyleCss(card.titleStyle, 'Roboto') }
    : { ...theme.typography.h6, color: theme.onSurface };

  return (
    <div
      data-card="page"
      data-target={card.target.route}
      style={{
        flex: 1,
        display: 'flex',
        ...cardMargin(margin),
        backgroundColor: argbToCss(card.backgroundColor),
        color: theme.textPrimary,
        borderRadius: `${shape.radius}px`,
        border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
        overflow: 'hidden',
        // Keeps the ripple and the picture inside the rounded corners.
        isolation: 'isolate',
      }}
    >
      <button type="button" className="ui-button ui-card-action" onClick={() => void navigation.open(card.target)} {...handlers}>
        <picture style={{ display: 'contents' }}>
          {picture.webpSrcSet && <source type="image/webp" srcSet={picture.webpSrcSet} sizes={CARD_SIZES} />}
          <img
            src={picture.src}
            alt=""
            draggable={false}
            // Cards out of the first view wait until they scroll near; the first ones come at once.
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
          />
        </picture>
        <div
          ref={fitCaption}
          data-caption
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            // Zoomed far in, a card can be lower than the band: the band gives way, and the title fits.
            minHeight: `min(${CAPTION_MIN_HEIGHT}px, 100%)`,
            backgroundColor: argbToCss(card.titleStripColor),
            padding: '8px 15px 15px 15px',
          }}
        >
          <h2 style={{ ...titleStyle, fontSize: `calc(${titleStyle.fontSize} * var(${TITLE_FIT}, 1))`, lineHeight: 1.2, margin: 0 }}>
            {card.title}
          </h2>
          <div style={{ height: '2.5px' }} />
        </div>
        <span className="ui-focus-highlight" />
        {layer}
      </button>
    </div>
  );
});
