// An in-memory expo-secure-store for Jest, where the Keychain and Keystore do not exist. Like
// the device's keychain, its items outlive a module registry (tests of a fresh run use
// jest.isolateModules), and it keeps the options of every call so tests can check how the
// token is protected.

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

interface Keychain {
  items: Map<string, string>;
  calls: { method: string; key: string; options?: object }[];
}

const shared = globalThis as typeof globalThis & { __keychain?: Keychain };
shared.__keychain ??= { items: new Map(), calls: [] };

export const { items, calls } = shared.__keychain;

export async function getItemAsync(key: string, options?: object): Promise<string | null> {
  calls.push({ method: 'getItemAsync', key, options });
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string, options?: object): Promise<void> {
  calls.push({ method: 'setItemAsync', key, options });
  items.set(key, value);
}

export async function deleteItemAsync(key: string, options?: object): Promise<void> {
  calls.push({ method: 'deleteItemAsync', key, options });
  items.delete(key);
}
