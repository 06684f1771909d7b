import { createContext, useContext, type ReactNode } from 'react';
import type { AppShell } from './app-shell';

/** The whole shell, for the shell's own views (the splash); screens read the narrow core hooks. */
export const AppShellContext = createContext<AppShell<ReactNode> | null>(null);

export function useAppShell(): AppShell<ReactNode> {
  const shell = useContext(AppShellContext);
  if (!shell) throw new Error('useAppShell outside the root application');
  return shell;
}
