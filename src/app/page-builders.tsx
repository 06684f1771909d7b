import type { ReactNode } from 'react';
import type { Activity } from './definition-types';
import { AboutPage } from '../screens/about-page';
import { CustomPage } from '../screens/custom-page-body';
import { DashboardPage } from '../screens/dashboard-page';
import { productPageContent } from '../screens/product-page-route';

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
      return productPageContent(activity, undefined);
  }
}
