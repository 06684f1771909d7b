import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../core/utils/argb';
import type { FontCatalogue } from '../../platform/font-catalogue';
import type { GamificationIcon } from './gamification-config';
import { cssUrl, designShadow, gamificationTextStyle } from './gamification-text';

export interface GamificationIconViewProps {
  readonly icon: GamificationIcon;
  readonly fonts: FontCatalogue;
  readonly onOpen: () => void;
}

const TAIL = 10;

/** The round icon and its title bubble, whose tail points at the icon. */
export function GamificationIconView({ icon, fonts, onOpen }: GamificationIconViewProps) {
  const title = gamificationTextStyle(fonts, icon.titleFonts, icon.titleColor, icon.titleSize, 700);
  const theme = argbToCss(icon.themeColor);
  const iconColor = argbToCss(icon.iconColor);
  const tailLeft = icon.location === 'left';
  return (
    <Box
      data-gamification="icon"
      data-location={icon.location}
      sx={{ display: 'flex', flexDirection: tailLeft ? 'row' : 'row-reverse', alignItems: 'center', justifyContent: 'center', gap: '13px' }}
    >
      <ButtonBase
        aria-label={icon.title}
        onClick={onOpen}
        data-gamification-action=""
        sx={{ pointerEvents: 'auto', flex: 'none', width: 84, height: 84, borderRadius: '50%', bgcolor: theme }}
      >
        <Box
          sx={{
            boxSizing: 'border-box',
            width: 75,
            height: 75,
            borderRadius: '39px',
            bgcolor: theme,
            border: `3px solid ${iconColor}`,
            p: '10px',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {/* Painted in the icon colour through its shape; an image that fails to load paints nothing. */}
          <Box
            data-gamification-image={icon.imageUrl}
            sx={{
              width: 50,
              height: 50,
              flex: 'none',
              bgcolor: iconColor,
              maskImage: cssUrl(icon.imageUrl),
              maskSize: 'contain',
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
            }}
          />
        </Box>
      </ButtonBase>
      <Box
        data-gamification-bubble=""
        sx={{
          position: 'relative',
          pointerEvents: 'auto',
          [tailLeft ? 'ml' : 'mr']: '20px',
          bgcolor: '#fff',
          borderRadius: '6px',
          px: '24px',
          py: '8px',
          minWidth: 0,
          // A drop shadow (blurred as a box shadow is) follows the tail as well as the rounded body.
          filter: `drop-shadow(${designShadow(8, 32, 0x14)})`,
        }}
      >
        <Box
          aria-hidden
          data-gamification-tail={tailLeft ? 'left' : 'right'}
          sx={{
            position: 'absolute',
            top: '50%',
            [tailLeft ? 'left' : 'right']: -TAIL,
            width: TAIL,
            height: TAIL,
            mt: `${-TAIL / 2}px`,
            bgcolor: '#fff',
            clipPath: tailLeft ? 'polygon(100% 0, 100% 100%, 0 50%)' : 'polygon(0 0, 0 100%, 100% 50%)',
          }}
        />
        <Box aria-hidden sx={{ ...title, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
          {icon.title}
        </Box>
      </Box>
    </Box>
  );
}
