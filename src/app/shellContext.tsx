/**
 * Hands the shell to the views below the root. Views give the shell they get
 * here to their models; outside a provider it is the application's own, and
 * a view test wraps the screen in a provider holding a recording shell.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { appShell, type Shell } from './shell';

const ShellContext = createContext<Shell>(appShell);

export function ShellProvider({ value, children }: { value: Shell; children?: ReactNode }) {
  return <ShellContext.Provider value={value}>{children}</ShellContext.Provider>;
}

/** The shell the views of this tree use. */
export function useShell(): Shell {
  return useContext(ShellContext);
}
