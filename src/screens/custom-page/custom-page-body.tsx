import { useEffect, useMemo, useState } from 'react';
import { useAppDefinition, useNavigation, useRoute } from '../../core/view/app-context';
import type { CustomPageActivity } from '../../core/model/definition-types';
import { CustomPageController } from './custom-page-controller';
import { startLaunchExternal } from '../common/launch-external';
import { decideNavigation, ERROR_PAGE_ASSET, type LinkRoutingContext, type SubDocument } from '../../core/model/link-routing';
import { DocumentPlaceholder } from './document-placeholder';
import { PageFrame } from '../page-frame/page-frame';
import { useScreenServices } from '../screen-services';
import { WebView } from '../web-view/web-view';
import type { DocumentNavigation } from '../web-view/web-view-session';

/**
 * What a document's navigations may start. A launch out of the app takes the one credit a gesture
 * of the user's in this document gives (web-view/gesture-gate.ts), so a script calling
 * `window.open('mailto:…')` in a loop opens one mail window, not a thousand; a refused launch
 * says so in the developer log. An app link opens its page either way, but with the gate's
 * full-screen ad only when the user's own gesture started it.
 */
function gatedLaunches(
  routing: LinkRoutingContext,
  request: DocumentNavigation,
  developerLog: ((message: string) => void) | undefined,
): LinkRoutingContext {
  return {
    ...routing,
    open: (target) => routing.open(target, { userStarted: request.takeUserGesture() }),
    launch: (url) => {
      if (request.takeUserGesture()) routing.launch(url);
      else developerLog?.(`Web view: not launching ${url}: no tap or key of the user's in the document on top asked for it`);
    },
  };
}

/** The script handler a document calls to go back as the back button does (the error page's button). */
const BACK_HANDLER = 'goBack';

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

  const routing = useMemo<LinkRoutingContext>(() => {
    const pushDocument = (target: CustomPageActivity, htmlAsset: string) => {
      const page = { ...target, htmlAsset };
      navigation.pushPage({ content: <CustomPage activity={page} />, activity: page });
    };
    // A page covered by another moves nothing: two scripted clicks on one link, or a timer in a
    // document the user has left, would otherwise stack copies of the same page.
    const onTop = () => navigation.isTop(route);
    return {
      definition,
      ownOrigin: window.location.origin,
      open: (target, cause) => {
        if (onTop()) void navigation.open(target, cause);
      },
      // No check first: the new page's web view loads the document once, and a missing one gets
      // the error page there.
      openSubDocument: (target: CustomPageActivity, sub: SubDocument) => {
        if (onTop()) pushDocument(target, sub.kind === 'file' ? sub.asset : ERROR_PAGE_ASSET);
      },
      openErrorPage: () => {
        if (onTop()) pushDocument(activity, ERROR_PAGE_ASSET);
      },
      launch: (url) => startLaunchExternal(services.launcher, (error) => services.report(error), url),
      debug: (message) => services.debug?.(message),
      developerLog: (message) => services.developerLog?.(message),
    };
  }, [definition, navigation, services, route, activity]);

  return (
    <PageFrame activity={activity}>
      <div data-custom-page={activity.htmlAsset} style={{ height: '100%', position: 'relative' }}>
        {!loaded && <DocumentPlaceholder />}
        <WebView
          title={activity.title}
          initialFile={activity.htmlAsset}
          mediaPlaybackRequiresUserGesture={false}
          pullToRefresh={controller.pullToRefresh}
          onCreated={(webView) => {
            controller.attach(webView);
            // The packaged error page's way back: the page's own back, closing the page when the
            // view has nothing before it.
            webView.addJavaScriptHandler(BACK_HANDLER, () => {
              if (!controller.goBack()) navigation.close(route);
            });
          }}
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
            decideNavigation(request ? gatedLaunches(routing, request, services.developerLog) : routing, url)
          }
          isOnTop={() => navigation.isTop(route)}
          developerLog={services.developerLog}
        />
      </div>
    </PageFrame>
  );
}
