import type { NativeAdCard } from '../../core/model/definition-types';
import { argbToCss } from '../../core/utils/argb';
import { cardMargin } from './card-margin';
import { useRemoveCard } from './card-removal';
import { useScreenSlots } from '../screen-services';

/** The outlined place of a native ad card; advertising fills it through the screen slots. */
export function NativeAdSlot({ card }: { readonly card: NativeAdCard }) {
  const { shape, margin } = card;
  const { NativeAdCard: Content } = useScreenSlots();
  const removeCard = useRemoveCard();
  return (
    <div
      data-card="native-ad"
      data-card-key={card.key}
      style={{
        flex: 1,
        position: 'relative',
        ...cardMargin(margin),
        backgroundColor: argbToCss(card.backgroundColor),
        borderRadius: `${shape.radius}px`,
        border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
        overflow: 'hidden',
      }}
    >
      {Content && <Content card={card} onFailed={() => removeCard(card)} />}
    </div>
  );
}
