import { useEffect, useMemo, useState } from 'react';
import { useAppDefinition, useNavigation, useRoute } from '../../core/app-context';
import { assetUrl } from '../../core/asset-url';
import type { CustomPageActivity } from '../../core/definition-types';
import { CustomPageController } from './custom-page-controller';
import { startLaunchExternal } from './launch-external';
import { DocumentPlaceholder } from './document-placeholder';
import { decideNavigation, ERROR_PAGE_ASSET, type LinkRoutingContext, type SubDocument } from './link-routing';
import { PageFrame } from '../page-frame/page-frame';
import { useScreenServices } from '../screen-services';
import { WebView } from '../web-view/web-view';
import type { DocumentNavigation } from '../web-view/web-view-session';

/** Asks for the packaged file itself: a missing one answers 404, never a guess from a timeout. */
async function assetExists(asset: string): Promise<boolean> {
  try {
    const response = await fetch(assetUrl(asset.split(/[?#]/)[0]!), { credentials: 'same-origin' });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * A document's launches out of the app: one per gesture of the user, so that a script calling
 * `window.open('mailto:…')` in a loop opens one mail window, not a thousand.
 */
function gatedLaunches(
  routing: LinkRoutingContext,
  request: DocumentNavigation,
  debug: ((message: string) => void) | undefined,
): LinkRoutingContext {
  return {
    ...routing,
    launch: (url) => {
      if (request.takeUserGesture()) routing.launch(url);
      else debug?.(`Not launching ${url}: the document asked without a new tap`);
    },
  };
}

/** A custom page: its packaged document in a web view inside the page frame. */
export function CustomPage({ activity }: { readonly activity: CustomPageActivity }) {
  const [controller] = useState(() => new CustomPageController());
  const navigation = useNavigation();
  const route = useRoute();
  const definition = useAppDefinition();
  const services = useScreenServices();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => () => controller.close(), [controller]);
  // One guard serves the phone's back button, the browser's and the app bar's: all ask the navigator.
  useEffect(() => navigation.addBackGuard(route, () => controller.goBack()), [navigation, route, controller]);

  const routing = useMemo<LinkRoutingContext>(
    () => ({
      definition,
      ownOrigin: window.location.origin,
      open: (target) => void navigation.open(target),
      openSubDocument: (target: CustomPageActivity, sub: SubDocument) => {
        void (async () => {
          const found = sub.kind === 'file' && (await assetExists(sub.asset));
          const page = { ...target, htmlAsset: found ? sub.asset : ERROR_PAGE_ASSET };
          navigation.pushPage({ content: <CustomPage activity={page} />, activity: page });
        })();
      },
      launch: (url) => startLaunchExternal(services.launcher, (error) => services.report(error), url),
      debug: (message) => services.debug?.(message),
    }),
    [definition, navigation, services],
  );

  return (
    <PageFrame activity={activity}>
      <div data-custom-page={activity.htmlAsset} style={{ height: '100%', position: 'relative' }}>
        {!loaded && <DocumentPlaceholder />}
        <WebView
          title={activity.title}
          initialFile={activity.htmlAsset}
          mediaPlaybackRequiresUserGesture={false}
          pullToRefresh={controller.pullToRefresh}
          onCreated={(webView) => controller.attach(webView)}
          onLoadStop={() => {
            setLoaded(true);
            controller.loadStopped();
          }}
          onLoadError={(url) => {
            setLoaded(true);
            controller.showErrorPage(url);
          }}
          onProgressChanged={(progress) => controller.progressChanged(progress)}
          shouldOverrideUrlLoading={(url, request) =>
            decideNavigation(request ? gatedLaunches(routing, request, services.debug) : routing, url)
          }
          developerLog={services.developerLog}
        />
      </div>
    </PageFrame>
  );
}
