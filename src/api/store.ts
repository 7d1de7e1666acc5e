import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStorage } from './tokenStorage';

// The five sign-in entries. The token is a credential and lives in the platform's protected
// storage; the other four are plain preferences.

export type EntryKey = 'namapegawai' | 'nippegawai' | 'jabatan' | 'token' | 'foto';

export const ENTRY_KEYS: readonly EntryKey[] = [
  'namapegawai',
  'nippegawai',
  'jabatan',
  'token',
  'foto',
];

interface Backend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferences: Backend = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

const backendOf = (key: EntryKey): Backend => (key === 'token' ? tokenStorage : preferences);

export interface SignInStore {
  /** The entry's text, or undefined when it is absent. */
  read(key: EntryKey): string | undefined;
  /** Visible to reads at once; resolves once the value is on persistent storage. */
  write(key: EntryKey, text: string): Promise<void>;
  /** Like write, removing the entry. */
  remove(key: EntryKey): Promise<void>;
}

async function load(): Promise<SignInStore> {
  const values = await Promise.all(ENTRY_KEYS.map((key) => backendOf(key).get(key)));
  const entries = new Map<EntryKey, string>();
  ENTRY_KEYS.forEach((key, i) => {
    const value = values[i];
    if (value != null) entries.set(key, value);
  });
  return {
    read: (key) => entries.get(key),
    write: (key, text) => {
      entries.set(key, text);
      return backendOf(key).set(key, text);
    },
    remove: (key) => {
      entries.delete(key);
      return backendOf(key).remove(key);
    },
  };
}

let opening: Promise<SignInStore> | undefined;
let opened: SignInStore | undefined;

/** The store of this run: the first opening loads it, later ones get the same store. */
export function openStore(): Promise<SignInStore> {
  if (!opening) {
    opening = load();
    opening.then(
      (store) => {
        opened = store;
      },
      // A failed load is not kept, so that the next operation tries again.
      () => {
        opening = undefined;
      },
    );
  }
  return opening;
}

/**
 * The store once this run has opened it, without waiting: a request that only reads it can
 * leave in the same task as what caused it, before any redraw that task goes on to do.
 */
export const openedStore = (): SignInStore | undefined => opened;
