import type { ComponentType } from 'react';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useMessages } from '../../core/view/use-messages';
import { LinkWebView, type LinkWebViewProps } from './link-web-view';

export type LinkDialogCloseReason = 'outside' | 'escape' | 'button' | 'closeWebView';

export interface GamificationLinkDialogProps {
  readonly url: string;
  readonly onClose: (reason: LinkDialogCloseReason) => void;
  /** The web view the page loads in; the shell may hand in the platform's own. */
  readonly LinkView?: ComponentType<LinkWebViewProps>;
}

const INSET_X = 25;
const INSET_Y = 65;

/**
 * The promotion's page in a rounded dialog; a tap outside, back, its close button or the page itself
 * closes it. The button comes first in the dialog, so a keyboard reaches it before the page.
 */
export function GamificationLinkDialog({ url, onClose, LinkView = LinkWebView }: GamificationLinkDialogProps) {
  const messages = useMessages();
  return (
    <Dialog
      open
      // The dialog lives in its own navigator route, so back and the page below it follow the stack.
      disablePortal
      onClose={(_event, reason) => onClose(reason === 'backdropClick' ? 'outside' : 'escape')}
      data-gamification-dialog=""
      slotProps={{
        paper: {
          'aria-label': messages.promotion,
          elevation: 24,
          sx: {
            m: `${INSET_Y}px ${INSET_X}px`,
            width: `calc(100% - ${2 * INSET_X}px)`,
            height: `calc(100% - ${2 * INSET_Y}px)`,
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '14px',
            border: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <IconButton
        aria-label={messages.close}
        onClick={() => onClose('button')}
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          zIndex: 1,
          width: 48,
          height: 48,
          // Drawn over a page of any colour: a light disc with a shadow stays visible on each.
          color: '#000',
          bgcolor: 'rgba(255, 255, 255, 0.92)',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
          '&:hover': { bgcolor: '#fff' },
          '&.Mui-focusVisible': { outline: '3px solid #1F5FD1', outlineOffset: 0 },
        }}
      >
        <CloseIcon />
      </IconButton>
      <LinkView url={url} title={messages.promotionPage} handlers={[{ name: 'closeWebView', callback: () => onClose('closeWebView') }]} />
    </Dialog>
  );
}
