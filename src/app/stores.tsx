/**
 * Hands the two application stores to every screen and component below the
 * root. Tests pass their own stores through `value`.
 */
import { createContext, useContext, type ReactNode } from 'react';

import {
  appStore,
  fetchStore,
  type AppStore,
  type FetchStore,
  type StoreShell,
} from '../service/fetchStore';
import { appShell } from './shell';

/**
 * What the shop store asks of the application: notices (title only), the
 * login screen pushed over the current one, and going back without a rebuild.
 */
export const storeShell: StoreShell = {
  sendToast: (title) => appShell.sendToast(title),
  openLogin: () => appShell.LoadScreen('LoginInScreen'),
  goBack: () => appShell.goBack(),
};

fetchStore.connectShell(storeShell);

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
