import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useNavigation } from '../core/app-context';
import type { DashboardCard } from '../core/definition-types';
import { argbToCss } from '../core/argb';
import { textStyleCss } from './app-theme';
import { assetUrl } from '../core/asset-url';

export const CAPTION_MIN_HEIGHT = 67;

/** A dashboard card: the page's picture with its title on a caption band; a tap opens the page. */
export function PageCard({ card }: { readonly card: DashboardCard }) {
  const navigation = useNavigation();
  const theme = useTheme();
  const { shape, margin } = card;
  // Without a title style of its own, the card falls back to the theme's large title on surface.
  const titleSx = card.titleStyle ? textStyleCss(card.titleStyle, 'Roboto') : { ...theme.typography.h6, color: theme.palette.onSurface };

  return (
    <Card
      data-card="page"
      data-target={card.target.route}
      sx={{
        flex: 1,
        display: 'flex',
        m: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        bgcolor: argbToCss(card.backgroundColor),
        borderRadius: `${shape.radius}px`,
        border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
        overflow: 'hidden',
        // Keeps the ripple and the picture inside the rounded corners.
        isolation: 'isolate',
      }}
    >
      <CardActionArea
        onClick={() => void navigation.open(card.target)}
        sx={{ position: 'relative', flex: 1, display: 'block', height: '100%' }}
      >
        <Box
          component="img"
          src={assetUrl(card.image)}
          alt=""
          draggable={false}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
        />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: CAPTION_MIN_HEIGHT,
            bgcolor: argbToCss(card.titleStripColor),
            p: '8px 15px 15px 15px',
          }}
        >
          <Typography component="h2" sx={{ ...titleSx, lineHeight: 1.2, m: 0 }}>
            {card.title}
          </Typography>
          <Box sx={{ height: '2.5px' }} />
        </Box>
      </CardActionArea>
    </Card>
  );
}
