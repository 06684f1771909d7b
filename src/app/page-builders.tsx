import type { ReactNode } from 'react';
import type { Activity } from './definition-types';
import { PlaceholderPage } from '../screens/placeholder-page';

/** The page each activity kind is shown in. */
export function buildPage(activity: Activity): ReactNode {
  return <PlaceholderPage activity={activity} />;
}
