import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppDefinition, useLocaleInfo } from '../../core/view/app-context';
import { messagesFor } from '../../core/model/messages';
import type { AboutActivity } from '../../core/model/definition-types';
import { aboutVersionLine } from './about-text';
import { startLaunchExternal } from '../common/launch-external';
import { MuiThemeBoundary } from '../mui-theme-boundary';
import { PageFrame } from '../page-frame/page-frame';
import { useScreenServices } from '../screen-services';
import { VisibleScrollArea } from '../common/visible-scroll-area';

function Gap({ size }: { readonly size: number }) {
  return <Box aria-hidden sx={{ height: size, flexShrink: 0 }} />;
}

function Flex({ weight }: { readonly weight: number }) {
  return <Box aria-hidden data-flex={weight} sx={{ flex: `${weight} 1 0px` }} />;
}

/** Names the app, its version and its developer, with one way to the developer's page. */
export function AboutPage({ activity }: { readonly activity: AboutActivity }) {
  return (
    <PageFrame activity={activity}>
      <MuiThemeBoundary>
        <AboutBody activity={activity} />
      </MuiThemeBoundary>
    </PageFrame>
  );
}

function AboutBody({ activity }: { readonly activity: AboutActivity }) {
  const definition = useAppDefinition();
  const { locale, rightToLeft } = useLocaleInfo();
  const messages = messagesFor(locale.language);
  const { launcher, report } = useScreenServices();
  const theme = useTheme();
  const onBackground = theme.palette.text.primary;

  return (
    <VisibleScrollArea data-scroll-area="about" sx={{ height: '100%' }}>
      {/* At least as tall as the view, so the flexible spaces share what is left on a tall screen. */}
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Gap size={32} />
        <Typography variant="overline" component="p" data-about="version">
          {aboutVersionLine(definition, messages.version, rightToLeft)}
        </Typography>
        <Gap size={24} />
        <Typography variant="h4" component="h2" sx={{ color: onBackground }} data-about="app-name">
          {definition.appName}
        </Typography>
        <Gap size={4} />
        <Typography variant="h5" component="p" data-about="developer">
          {activity.developerName}
        </Typography>
        <Flex weight={1} />
        <Gap size={8} />
        <Button
          variant="outlined"
          data-about="developer-button"
          onClick={() => startLaunchExternal(launcher, (error) => report(error), activity.developerUrl)}
          sx={{
            border: `1px solid ${onBackground}`,
            color: onBackground,
            bgcolor: alpha(onBackground, 0.25),
            px: '40px',
            py: '20px',
            flexShrink: 0,
            '&:hover': { bgcolor: alpha(onBackground, 0.3), borderColor: onBackground },
          }}
        >
          {messages.developerPage}
        </Button>
        {definition.privacyPolicyUrl ? (
          <>
            <Gap size={8} />
            <Button
              variant="text"
              data-about="privacy-policy"
              onClick={() => startLaunchExternal(launcher, (error) => report(error), definition.privacyPolicyUrl!)}
              sx={{ color: onBackground, flexShrink: 0, textDecoration: 'underline', minHeight: 48 }}
            >
              {messages.privacyPolicy}
            </Button>
          </>
        ) : null}
        <Gap size={16} />
        <Typography variant="body2" component="p" sx={{ mx: 2 }} data-about="description">
          {''}
        </Typography>
        <Gap size={32} />
        <Flex weight={3} />
        <Flex weight={1} />
        <Gap size={8} />
        <Gap size={10} />
      </Box>
    </VisibleScrollArea>
  );
}
