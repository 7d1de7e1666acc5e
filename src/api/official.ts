import { loginAddress } from './endpoints';
import { postForm } from './http';
import { member, passesStatusTest, requireObject, textForm } from './json';
import { ENTRY_KEYS, openStore, openedStore, type EntryKey, type SignInStore } from './store';

/** Which sign-in entry each answer value goes to, in the order they are written. */
const ENTRIES_FROM_ANSWER: readonly (readonly [EntryKey, string])[] = [
  ['namapegawai', 'name'],
  ['nippegawai', 'nip'],
  ['jabatan', 'jabatan'],
  ['token', 'token'],
  ['foto', 'foto'],
];

/**
 * Signs in with the fields' texts as they stand when the request is built: true once the server
 * has accepted them and the five entries are written, each after the one before; false when the
 * server refused them.
 */
export async function signIn(nip: () => string, password: () => string): Promise<boolean> {
  // Once the login screen has opened the store, the request leaves in the task of the tap.
  const store = openedStore() ?? (await openStore());
  const answer = requireObject(
    await postForm(loginAddress(), [
      ['nip', nip()],
      ['password', password()],
    ]),
  );
  if (!passesStatusTest(answer)) return false;
  for (const [entry, key] of ENTRIES_FROM_ANSWER) {
    await store.write(entry, textForm(member(answer, key)));
  }
  return true;
}

/** Opens the store ahead of a sign-in, so that the sign-in's request need not wait for it. */
export function prepareSignIn(): void {
  // A failed opening is tried again by the sign-in itself.
  openStore().catch(() => undefined);
}

/** The profile card's values, from the sign-in entries. */
export interface Profile {
  nama: string;
  jabatan: string;
  foto: string;
}

export async function loadProfile(): Promise<Profile> {
  return profileIn(await openStore());
}

/**
 * The profile card's values without a wait, once the store is open, as it is after a sign-in;
 * undefined before.
 */
export function profileAtHand(): Profile | undefined {
  const store = openedStore();
  return store === undefined ? undefined : profileIn(store);
}

function profileIn(store: SignInStore): Profile {
  return {
    nama: textForm(store.read('namapegawai')),
    jabatan: textForm(store.read('jabatan')),
    foto: textForm(store.read('foto')),
  };
}

/**
 * Resolves once the store is open and the removal of every entry has started: a shared phone or
 * browser keeps nothing of the official after the sign-out, and the next sign-in writes all of
 * them again. A removal that fails later is not reported.
 */
export async function signOut(): Promise<void> {
  const store = await openStore();
  for (const key of ENTRY_KEYS) void store.remove(key).catch(() => undefined);
}
