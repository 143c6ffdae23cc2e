/** Helpers for the screens' tests: replies the test settles by hand, a screen in a given shell. */
import { createElement, type ReactElement } from 'react';

import type { Shell } from '../../app/shell';
import { ShellProvider } from '../../app/shellContext';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason?: unknown): void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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

/** Lets settled replies run their continuations. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** A screen drawn inside a shell provider, so its presses reach `shell` (a recording one). */
export function inShell(shell: Shell, screen: ReactElement): ReactElement {
  return createElement(ShellProvider, { value: shell }, screen);
}
