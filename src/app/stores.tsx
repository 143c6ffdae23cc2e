/**
 * The application's two stores, made with the platform's storage and
 * picture prefetch, and handed to every screen and component below the
 * root. Tests pass their own stores through `value`.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { prefetchPictures } from '@/platform/picturePrefetch';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import {
  createStores,
  type AppStore,
  type FetchStore,
  type StoreShell,
} from '@/service/fetchStore';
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

export interface Stores {
  fetchStore: FetchStore;
  appStore: AppStore;
}

/** The application's own stores; the root connects them to the shell (`connectStores`). */
export const appStores: Stores = createStores({ storage, secureStorage, prefetchPictures });

/** Connects the application's stores to the navigation and notice services. */
export function connectStores(stores: Stores = appStores): void {
  stores.fetchStore.connectShell(storeShell);
}

const StoreContext = createContext<Stores>(appStores);

export function StoreProvider({ value, children }: { value?: Stores; children?: ReactNode }) {
  return <StoreContext.Provider value={value ?? appStores}>{children}</StoreContext.Provider>;
}

/** The application stores; outside a `StoreProvider` the application's own instances. */
export function useStores(): Stores {
  return useContext(StoreContext);
}
