import type { Activity } from '../core/model/definition-types';
import type { RouteDefinition } from '../core/model/navigator';

/** A route table of the given names; each route shows the activity of that route when one is given. */
export function routesOf<C>(
  names: readonly string[],
  build: (name: string) => C,
  activities: readonly Activity[] = [],
): Map<string, RouteDefinition<C>> {
  const byRoute = new Map(activities.map((activity) => [activity.route, activity]));
  return new Map(names.map((name) => [name, { activity: byRoute.get(name), build: () => build(name) }]));
}
