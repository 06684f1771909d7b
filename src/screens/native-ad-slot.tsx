import Box from '@mui/material/Box';
import type { NativeAdCard } from '../core/definition-types';
import { argbToCss } from '../core/argb';

/** The outlined place of a native ad card, empty until an ad fills it. */
export function NativeAdSlot({ card }: { readonly card: NativeAdCard }) {
  const { shape, margin } = card;
  return (
    <Box
      data-card="native-ad"
      data-card-key={card.key}
      sx={{
        flex: 1,
        m: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        bgcolor: argbToCss(card.backgroundColor),
        borderRadius: `${shape.radius}px`,
        border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
        overflow: 'hidden',
      }}
    />
  );
}
