import type { ReactNode } from 'react';
import { lazyView } from '../core/view/lazy-view';
import type { OnDemandPages } from '../core/model/app-navigation';
import type { Activity, SplashDefinition } from '../core/model/definition-types';
import { DashboardPage } from '../screens/dashboard/dashboard-page';
import { productPageContent } from '../screens/product-page/product-page-route';
import { SplashScreen } from './splash-screen';

// Nobody starts on the About page, so it stays out of the first screen's download; the shell
// fetches it once the first screen is idle, and the page below stays shown if it is still on its way.
const AboutPage = lazyView(
  () => import('../screens/about/about-page'),
  (module) => module.AboutPage,
);

// A custom page's web view and its link routing stay out of the start-up download: they are
// fetched once the first screen is idle, or when a page opens before that.
const CustomPage = lazyView(
  () => import('../screens/custom-page/custom-page-body'),
  (module) => module.CustomPage,
);

/** The page each activity kind is shown in. */
export function buildPage(activity: Activity): ReactNode {
  switch (activity.kind) {
    case 'DashboardActivity':
      return <DashboardPage activity={activity} />;
    case 'AboutActivity':
      return <AboutPage activity={activity} />;
    case 'CustomPageActivity':
      return <CustomPage activity={activity} />;
    case 'EcommerceProductActivity':
      return productPageContent(activity);
  }
}

export function buildSplash(splash: SplashDefinition, home: Activity): ReactNode {
  return <SplashScreen splash={splash} home={home} />;
}

export const onDemandPages: OnDemandPages<ReactNode> = {
  product: (activity) => productPageContent(activity),
};
