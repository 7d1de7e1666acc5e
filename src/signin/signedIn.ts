import { authenticatedHeaders, type RequestHeaders } from './http';
import { textForm } from './json';
import { openStore, type SignInStore } from './store';

export interface SignedIn {
  store: SignInStore;
  /** The official's NIP in text form ("null" once signed out). */
  nip: string;
  /** The authenticated header set, with the token as it stands now. */
  headers: RequestHeaders;
}

/** Who is signed in, read afresh from the store just before a request is built. */
export async function signedIn(): Promise<SignedIn> {
  const store = await openStore();
  return {
    store,
    nip: textForm(store.read('nippegawai')),
    headers: authenticatedHeaders(textForm(store.read('token'))),
  };
}
