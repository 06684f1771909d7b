import { useSyncExternalStore } from 'react';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { pageLabel } from '../app/activity';
import { useAppScope, useRoute } from '../app/app-scope';
import type { Activity } from '../app/definition-types';
import { openActivity } from '../app/navigation-service';

/** A plain page with its title, until the page kinds get their own screens. */
export function PlaceholderPage({ activity }: { readonly activity: Activity }) {
  const { runtime, navigator } = useAppScope();
  const route = useRoute();
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  const canPop = stack.length > 1 && stack[0]?.id !== route.id;
  const links = activity.kind === 'DashboardActivity' ? runtime.definition.drawer.items : [];
  return (
    <Box role="main" aria-label={pageLabel(activity)} sx={{ height: '100%', bgcolor: 'background.default', overflow: 'auto' }}>
      <AppBar position="sticky">
        <Toolbar>
          {canPop && (
            <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBackIosNew />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {activity.title}
          </Typography>
          {!activity.route.includes('/about') && (
            <IconButton color="inherit" aria-label="About" onClick={() => navigator.pushNamed('/about')}>
              <InfoOutlined />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'grid', gap: 1 }}>
        {links.map((item, index) =>
          item.kind === 'item' ? (
            <Button
              key={item.activity.route}
              variant="outlined"
              onClick={() => void openActivity(runtime.navigationService, navigator, item.activity)}
            >
              {item.activity.title}
            </Button>
          ) : (
            <hr key={`divider-${index}`} />
          ),
        )}
      </Box>
    </Box>
  );
}
