import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppDefinition, useNavigation } from '../../core/view/app-context';
import type { Activity, DrawerDivider as DrawerDividerDefinition } from '../../core/model/definition-types';
import { ActivityIcon } from '../activity-icon';
import { useMessages } from '../../core/view/use-messages';
import { drawerScrollPosition, keepDrawerScrollPosition } from './drawer-scroll';
import { VisibleScrollArea } from '../common/visible-scroll-area';
import { useBackCloses } from '../common/use-back-closes';
import { withMuiTheme } from '../mui-theme-boundary';

export const DRAWER_WIDTH = 304;
const EMPHASIS = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface NavigationDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Opens with no entrance, scrim included: a placeholder made it already. */
  readonly inPlace?: boolean;
}

function DividerRow({ divider }: { readonly divider: DrawerDividerDefinition }) {
  const theme = useTheme();
  return (
    <Box role="separator" data-drawer-divider sx={{ height: divider.height, display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{ flex: 1, ml: `${divider.indent}px`, borderTop: `${divider.thickness}px solid ${alpha(theme.palette.text.primary, 0.24)}` }}
      />
    </Box>
  );
}

/** The app-wide side menu: header, the activities, and About fixed at the bottom. */
function NavigationDrawerView({ open, onOpen, onClose, inPlace = false }: NavigationDrawerProps) {
  const navigation = useNavigation();
  const { drawer } = useAppDefinition();
  const theme = useTheme();
  const messages = useMessages();
  const list = useRef<HTMLDivElement | null>(null);
  useBackCloses(open, onClose);

  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = drawerScrollPosition(drawer);
  }, [open, drawer]);

  const openRow = (activity: Activity) => {
    onClose();
    void navigation.open(activity);
  };

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      // The edge drag is ours: the toolkit's edge strip would swallow taps on the menu button and cards.
      disableSwipeToOpen
      disableBackdropTransition
      transitionDuration={inPlace ? 0 : undefined}
      ModalProps={{ disablePortal: true }}
      slotProps={{ paper: { 'aria-label': messages.navigationDrawer, sx: { width: DRAWER_WIDTH, maxWidth: '85vw' } } }}
    >
      <Box component="nav" aria-label={messages.navigationMenu} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          data-drawer-header
          sx={{
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            mb: 1,
            pt: 'calc(16px + var(--safe-area-inset-top, env(safe-area-inset-top, 0px)))',
            px: 2,
            pb: 1,
            minHeight: 'calc(160px + var(--safe-area-inset-top, env(safe-area-inset-top, 0px)))',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            transition: `all 250ms ${EMPHASIS}`,
            flexShrink: 0,
          }}
        >
          <Typography variant="h5" component="p" color="inherit">
            {drawer.headerTitle}
          </Typography>
          {/* An empty subtitle still takes its line, so headers keep one height. */}
          <Typography variant="subtitle1" component="p" color="inherit" data-drawer-subtitle>
            {drawer.headerSubtitle || '\u00a0'}
          </Typography>
        </Box>
        <VisibleScrollArea
          onScrollElement={(node) => {
            list.current = node;
          }}
          data-scroll-area="drawer"
          onScroll={(event) => keepDrawerScrollPosition(drawer, event.currentTarget.scrollTop)}
          sx={{ flex: 1 }}
        >
          <List disablePadding data-drawer-list>
            {drawer.items.map((item, index) =>
              item.kind === 'divider' ? (
                <li key={`divider-${index}`}>
                  <DividerRow divider={item} />
                </li>
              ) : (
                <li key={`${item.activity.route}-${index}`}>
                  <ListItemButton onClick={() => openRow(item.activity)} data-drawer-row={item.activity.route}>
                    <ListItemIcon>
                      <ActivityIcon glyph={item.activity.icon} />
                    </ListItemIcon>
                    <ListItemText primary={item.activity.title} slotProps={{ primary: { variant: 'subtitle1' } }} />
                  </ListItemButton>
                </li>
              ),
            )}
          </List>
        </VisibleScrollArea>
        <Box sx={{ borderTop: `0.4px solid ${theme.palette.text.primary}`, flexShrink: 0 }} />
        <ListItemButton
          data-drawer-about
          sx={{ flexGrow: 0, flexShrink: 0, pb: 'calc(8px + var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))' }}
          onClick={() => {
            // About is pushed directly; it is never an ad moment.
            onClose();
            navigation.openAbout();
          }}
        >
          <ListItemIcon>
            <InfoOutlined sx={{ color: 'primary.dark' }} />
          </ListItemIcon>
          <ListItemText primary="About" slotProps={{ primary: { variant: 'subtitle1' } }} />
        </ListItemButton>
      </Box>
    </SwipeableDrawer>
  );
}

/** Loaded on demand, so it brings the toolkit's theme with it. */
export const NavigationDrawer = withMuiTheme(NavigationDrawerView);
