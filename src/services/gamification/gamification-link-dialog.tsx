import type { ComponentType } from 'react';
import Dialog from '@mui/material/Dialog';
import { LinkWebView, type LinkWebViewProps } from './link-web-view';

export type LinkDialogCloseReason = 'outside' | 'escape' | 'closeWebView';

export interface GamificationLinkDialogProps {
  readonly url: string;
  readonly onClose: (reason: LinkDialogCloseReason) => void;
  /** The web view the page loads in; the shell may hand in the platform's own. */
  readonly LinkView?: ComponentType<LinkWebViewProps>;
}

const INSET_X = 25;
const INSET_Y = 65;

/** The promotion's page in a rounded dialog; a tap outside, back, or the page itself closes it. */
export function GamificationLinkDialog({ url, onClose, LinkView = LinkWebView }: GamificationLinkDialogProps) {
  return (
    <Dialog
      open
      // The dialog lives in its own navigator route, so back and the page below it follow the stack.
      disablePortal
      onClose={(_event, reason) => onClose(reason === 'backdropClick' ? 'outside' : 'escape')}
      data-gamification-dialog=""
      slotProps={{
        paper: {
          'aria-label': 'Promotion',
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
      <LinkView url={url} title="Promotion page" handlers={[{ name: 'closeWebView', callback: () => onClose('closeWebView') }]} />
    </Dialog>
  );
}
