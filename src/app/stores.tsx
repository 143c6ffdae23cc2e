/**
 * Hands the two application stores to every screen and component below the
 * root. Tests pass their own stores through `value`.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { appStore, fetchStore, type AppStore, type FetchStore } from '../service/fetchStore';

export interface Stores {
  fetchStore: FetchStore;
  appStore: AppStore;
}

const appStores: Stores = { fetchStore, appStore };

const StoreContext = createContext<Stores>(appStores);

export function StoreProvider({ value, children }: { value?: Stores; children?: ReactNode }) {
  return <StoreContext.Provider value={value ?? appStores}>{children}</StoreContext.Provider>;
}

/** The application stores; outside a `StoreProvider` the application's own instances. */
export function useStores(): Stores {
  return useContext(StoreContext);
}
