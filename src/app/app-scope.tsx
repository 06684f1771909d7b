import { createContext, useContext, type ReactNode } from 'react';
import type { AppRuntime } from './app-runtime';
import type { Navigator, Route } from './navigator';
import type { MediaStatus } from './route-observers';
import type { StartGate } from './start-gate';
import type { LocaleTag } from './locale-rule';

/** What every page reads from the root application: the definition, services and app-wide state. */
export interface AppScope {
  readonly runtime: AppRuntime;
  readonly navigator: Navigator<ReactNode>;
  readonly startGate: StartGate;
  readonly mediaStatus: MediaStatus;
  readonly locale: LocaleTag;
  readonly rightToLeft: boolean;
}

export const AppScopeContext = createContext<AppScope | null>(null);

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope outside the root application');
  return scope;
}

export function useDefinition() {
  return useAppScope().runtime.definition;
}

/** The route a page is shown in, so it can ask whether it can pop or register back entries. */
export const RouteContext = createContext<Route<ReactNode> | null>(null);

export function useRoute(): Route<ReactNode> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a navigator route');
  return route;
}
