import Box from '@mui/material/Box';

/** Where the promotional overlay of a route is painted, above the page content. */
export function GamificationOverlaySlot({ route }: { readonly route: string }) {
  return <Box data-overlay-route={route} sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
}
