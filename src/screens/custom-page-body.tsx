import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CustomPageActivity } from '../core/definition-types';
import { PageFrame } from './page-frame';

/** A custom page in its frame; the packaged document takes the body once the web view arrives. */
export function CustomPage({ activity }: { readonly activity: CustomPageActivity }) {
  return (
    <PageFrame activity={activity}>
      <Box data-custom-page={activity.htmlAsset} sx={{ p: 3, height: '100%', overflowY: 'auto' }}>
        <Typography variant="h4" component="h2">
          {activity.title}
        </Typography>
      </Box>
    </PageFrame>
  );
}
