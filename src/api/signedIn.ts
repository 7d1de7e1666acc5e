import { authenticatedHeaders, type RequestHeaders } from './http';
import { textForm } from './json';
import { openStore, openedStore, type SignInStore } from './store';

export interface SignedIn {
  store: SignInStore;
  /** The official's NIP in text form ("null" once signed out). */
  nip: string;
  /** The authenticated header set, with the token as it stands now. */
  headers: RequestHeaders;
}

const readFrom = (store: SignInStore): SignedIn => ({
  store,
  nip: textForm(store.read('nippegawai')),
  headers: authenticatedHeaders(textForm(store.read('token'))),
});

/** Who is signed in, read afresh from the store just before a request is built. */
export async function signedIn(): Promise<SignedIn> {
  return readFrom(await openStore());
}

/** The same, at once, once the store is open; undefined before. */
export function signedInNow(): SignedIn | undefined {
  const store = openedStore();
  return store === undefined ? undefined : readFrom(store);
}
