import { lazy, Suspense, type ReactNode } from 'react';
import type { OnDemandPages } from '../core/app-navigation';
import type { Activity, SplashDefinition } from '../core/definition-types';
import { CustomPage } from '../screens/custom-page-body';
import { DashboardPage } from '../screens/dashboard-page';
import { productPageContent } from '../screens/product-page-route';
import { SplashScreen } from './splash-screen';

// Nobody starts on the About page, so it stays out of the first screen's download.
const AboutPage = lazy(() => import('../screens/about-page').then((module) => ({ default: module.AboutPage })));

/** The page each activity kind is shown in. */
export function buildPage(activity: Activity): ReactNode {
  switch (activity.kind) {
    case 'DashboardActivity':
      return <DashboardPage activity={activity} />;
    case 'AboutActivity':
      return (
        <Suspense fallback={null}>
          <AboutPage activity={activity} />
        </Suspense>
      );
    case 'CustomPageActivity':
      return <CustomPage activity={activity} />;
    case 'EcommerceProductActivity':
      return productPageContent(activity, undefined);
  }
}

export function buildSplash(splash: SplashDefinition, home: Activity): ReactNode {
  return <SplashScreen splash={splash} home={home} />;
}

export const onDemandPages: OnDemandPages<ReactNode> = {
  product: (activity, productId) => productPageContent(activity, productId),
};
