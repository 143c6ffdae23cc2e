/** Test doubles for the shop store: an HTTP client, storage and shell services that record. */
import type { KeyValueStorage } from '@/platform/storage';
import type { FetchLike } from '@/service/protocol';
import type { StoreShell } from '@/service/shell';
import { FetchStore, type FetchStoreOptions } from '@/service/fetchStore';

export interface SentRequest {
  url: string;
  method: string;
  body: string | undefined;
  /**
   * True when the caller passed a `body` key at all, even an undefined one, which `body` alone
   * cannot show.
   */
  hasBody: boolean;
  initKeys: string[];
}

/** What the fake server answers: a body text, or a transport error. */
export type FakeAnswer = { body: string; status?: number } | { error: Error };

export function json(value: unknown, status = 200): FakeAnswer {
  return { body: JSON.stringify(value), status };
}

export class FakeServer {
  readonly sent: SentRequest[] = [];
  private answers: FakeAnswer[] = [];
  fallback: FakeAnswer = json({ type: 'success', data: {} });

  answer(...answers: FakeAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /**
   * An arrow property, so it keeps `this` when makeRig hands it to the store detached. The request
   * is recorded before the answer is chosen, so failed requests show up in `sent` too.
   */
  readonly fetch: FetchLike = async (url, init) => {
    this.sent.push({
      url,
      method: init.method,
      body: init.body,
      hasBody: 'body' in init,
      initKeys: Object.keys(init),
    });
    // Queued answers are used once each, in order: after answer(a, b) the third request gets
    // `fallback`.
    const answer = this.answers.shift() ?? this.fallback;
    // Inside an async function the throw becomes a rejected promise, as a transport failure would.
    if ('error' in answer) throw answer.error;
    return { status: answer.status ?? 200, text: async () => answer.body };
  };

  get last(): SentRequest {
    return this.sent[this.sent.length - 1];
  }
}

export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  failGet = false;
  failSet = false;
  failRemove = false;
  readonly log: string[] = [];

  async getItem(key: string): Promise<string | null> {
    if (this.failGet) throw new Error('read failed');
    // A missing key reads as null, while a stored empty string comes back as it is.
    return this.entries.has(key) ? (this.entries.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failSet) throw new Error('write failed');
    // Logged after the failure check, so a failed write leaves no entry; removeItem logs first, so
    // a failed removal does.
    this.log.push(`set ${key}`);
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    if (this.failRemove) throw new Error('remove failed');
    this.entries.delete(key);
  }
}

export type ShellCall = ['sendToast', string] | ['openLogin'] | ['goBack'];

/** A store shell that records what the store asked of it. */
export class FakeShell implements StoreShell {
  readonly calls: ShellCall[] = [];

  sendToast(title: string): void {
    this.calls.push(['sendToast', title]);
  }

  openLogin(): void {
    this.calls.push(['openLogin']);
  }

  goBack(): void {
    this.calls.push(['goBack']);
  }

  get toasts(): string[] {
    return this.calls.flatMap((c) => (c[0] === 'sendToast' ? [c[1]] : []));
  }
}

export interface Rig {
  store: FetchStore;
  server: FakeServer;
  storage: MemoryStorage;
  secure: MemoryStorage;
  shell: FakeShell;
}

/**
 * Builds a store wired to fresh fakes and returns them with it. `options` is spread last and wins
 * over the defaults: with another `fetch` given, the returned `server` records nothing from the
 * store.
 */
export function makeRig(options: Partial<FetchStoreOptions> = {}): Rig {
  const server = new FakeServer();
  const storage = new MemoryStorage();
  const secure = new MemoryStorage();
  const shell = new FakeShell();
  const store = new FetchStore({
    serverName: 'https://shop.test/mobile_api',
    searchUrl: 'https://search.test/search/',
    searchAccount: 'acc-1',
    fetch: server.fetch,
    storage,
    secureStorage: secure,
    shell,
    ...options,
  });
  return { store, server, storage, secure, shell };
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  // Each await lets one round of queued continuations run, so a chain of more than five steps may
  // need another flush.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** The settled state of a promise: ['resolved', value] or ['rejected', reason]. */
export async function settle<T>(promise: Promise<T>): Promise<['resolved' | 'rejected', unknown]> {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection skip
    // the catch.
    return ['resolved', await promise];
  } catch (reason) {
    return ['rejected', reason];
  }
}
