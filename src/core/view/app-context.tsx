import { createContext, useContext, type ReactNode } from 'react';
import type { AppNavigation } from '../model/app-navigation';
import type { AppDefinition } from '../model/definition-types';
import type { LocaleTag } from '../model/locale-rule';
import type { Route } from '../model/navigator';

// Small contexts, one per thing a view may need, so "who can do X" has a narrow answer. The shell
// provides them all; a test provides only what its view reads.

export interface LocaleInfo {
  readonly locale: LocaleTag;
  readonly rightToLeft: boolean;
}

export const DefinitionContext = createContext<AppDefinition | null>(null);
export const NavigationContext = createContext<AppNavigation<ReactNode> | null>(null);
export const LocaleContext = createContext<LocaleInfo>({ locale: { language: 'en', country: 'US' }, rightToLeft: false });
/** The route a page is shown in, so it can ask whether it can pop or register back entries. */
export const RouteContext = createContext<Route<ReactNode> | null>(null);

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} read outside the root application`);
  return value;
}

export function useAppDefinition(): AppDefinition {
  return required(useContext(DefinitionContext), 'The app definition');
}

export function useNavigation(): AppNavigation<ReactNode> {
  return required(useContext(NavigationContext), 'The navigation');
}

export function useLocaleInfo(): LocaleInfo {
  return useContext(LocaleContext);
}

export function useRoute(): Route<ReactNode> {
  return required(useContext(RouteContext), 'The route');
}
