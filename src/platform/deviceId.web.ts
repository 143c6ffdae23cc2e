/**
 * The browser's stand-in for a device identifier: a random identifier made
 * once with the page's cryptographic random source and kept in local
 * storage, so the same browser keeps its guest basket. When local storage is
 * unavailable the identifier lasts for this run only; without a random
 * source there is none (resolves with undefined).
 */
export const DEVICE_ID_KEY = 'device_id';

let runIdentifier: string | undefined;

function randomIdentifier(): string | undefined {
  const source = typeof crypto !== 'undefined' ? crypto : undefined;
  if (!source || typeof source.getRandomValues !== 'function') return undefined;
  const bytes = source.getRandomValues(new Uint8Array(16));
  // Version 4 UUID layout.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function readStored(): string | undefined {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY);
    return stored ? stored : undefined;
  } catch {
    return undefined;
  }
}

function store(id: string): void {
  try {
    localStorage.setItem(DEVICE_ID_KEY, id);
  } catch {
    // Not kept: the identifier serves for this run.
  }
}

export async function getDeviceId(): Promise<string | undefined> {
  const stored = readStored();
  if (stored) return stored;
  if (runIdentifier) return runIdentifier;
  const made = randomIdentifier();
  if (!made) return undefined;
  runIdentifier = made;
  store(made);
  return made;
}
