import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { argbToCss } from '../../core/utils/argb';
import { useMessages } from '../../core/view/use-messages';
import type { FontCatalogue } from '../../platform/font-catalogue';
import type { GamificationBanner } from './gamification-config';
import { designShadow, gamificationTextStyle } from './gamification-text';

export interface GamificationBannerViewProps {
  readonly banner: GamificationBanner;
  readonly fonts: FontCatalogue;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

/** The promotional card: title and close button, the text, and the button that opens the link. */
export function GamificationBannerView({ banner, fonts, onClose, onOpen }: GamificationBannerViewProps) {
  const title = gamificationTextStyle(fonts, banner.titleFonts, banner.titleColor, banner.titleSize, 700);
  const text = gamificationTextStyle(fonts, banner.textFonts, banner.textColor, banner.textSize, 400);
  const label = gamificationTextStyle(fonts, banner.textFonts, banner.buttonTextColor, banner.textSize, 600);
  const messages = useMessages();
  return (
    <Box
      component="section"
      aria-label={banner.title}
      data-gamification="banner"
      sx={{
        pointerEvents: 'auto',
        width: 'calc(100% - 50px)',
        mx: '25px',
        bgcolor: argbToCss(banner.themeColor),
        borderRadius: '14px',
        boxShadow: designShadow(10, 36, 0x23),
        pl: '20px',
        pb: '20px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box component="h2" sx={{ ...title, flex: 1, minWidth: 0, m: 0, mt: '20px', lineHeight: 1.2, overflowWrap: 'anywhere' }}>
          {banner.title}
        </Box>
        <IconButton aria-label={messages.close} onClick={onClose} sx={{ width: 48, height: 48, color: '#000' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box component="p" sx={{ ...text, m: 0, mt: '15px', mb: '15px', mr: '20px', lineHeight: 1.35, overflowWrap: 'anywhere' }}>
        {banner.text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '20px' }}>
        <ButtonBase
          onClick={onOpen}
          data-gamification-action=""
          sx={{
            ...label,
            bgcolor: argbToCss(banner.buttonColor),
            borderRadius: '34px',
            px: '24px',
            py: '8px',
            textAlign: 'center',
            lineHeight: 1.2,
          }}
        >
          {banner.buttonText}
        </ButtonBase>
      </Box>
    </Box>
  );
}
