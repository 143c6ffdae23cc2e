/**
 * Helpers for the screens' tests: replies the test settles by hand, a screen
 * in a given shell and with a fake shop store.
 */
import { createElement, type ReactElement } from 'react';

import type { Shell } from '@/app/shell';
import { ShellProvider } from '@/app/shellContext';
import { StoreProvider, type Stores } from '@/app/stores';
import { deferred, type Deferred } from './deferred';

export { deferred, flush, type Deferred } from './deferred';

/**
 * A stand-in for one store operation: every call is recorded with its
 * argument and answered by a reply the test settles later.
 */
export function pendingCalls<A, T = unknown>() {
  const calls: { arg: A; reply: Deferred<T> }[] = [];
  const fn = jest.fn((arg: A) => {
    const reply = deferred<T>();
    calls.push({ arg, reply });
    return reply.promise;
  });
  return { fn, calls };
}

/** A screen drawn inside a shell provider, so its presses reach `shell` (a recording one). */
export function inShell(shell: Shell, screen: ReactElement): ReactElement {
  return createElement(ShellProvider, { value: shell }, screen);
}

/**
 * A screen drawn with `fetchStore` (a fake holding what the screen asks of the
 * shop) as its shop store and no app store, inside `shell` when one is given.
 */
export function withShop(fetchStore: object, screen: ReactElement, shell?: Shell): ReactElement {
  const stores = { fetchStore, appStore: {} } as unknown as Stores;
  const drawn = createElement(StoreProvider, { value: stores }, screen);
  return shell ? inShell(shell, drawn) : drawn;
}
