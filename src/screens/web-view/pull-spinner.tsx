import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { withMuiTheme } from '../mui-theme-boundary';
import { PULL_THRESHOLD } from './pull-to-refresh';

/** The pull-to-refresh spinner, `distance` pixels down the page. */
function PullSpinner({ distance, refreshing }: { readonly distance: number; readonly refreshing: boolean }) {
  const progress = Math.min(100, (distance / PULL_THRESHOLD) * 100);
  return (
    <Paper
      elevation={3}
      role="progressbar"
      aria-label="Refreshing"
      data-pull-spinner={refreshing ? 'refreshing' : 'pulling'}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        transform: `translate(-50%, ${distance - 44}px)`,
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={24}
        thickness={5}
        aria-hidden
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : progress}
      />
    </Paper>
  );
}

export const PullSpinnerView = withMuiTheme(PullSpinner);
