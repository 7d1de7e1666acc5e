// The home screen's loads, apart from the screen: whoever opens a home screen starts its first
// load, and that should not need the screen's own code to have run.
import { countsAddress, homeLettersAddress } from '../../api/endpoints';
import { getJson } from '../../api/http';
import {
  member,
  requireArrayOfObjects,
  requiredText,
  requireObject,
  textForm,
  type JsonObject,
} from '../../api/json';
import { signedIn, signedInNow } from '../../api/signedIn';
import { letterFieldsFromJson, type ListedLetter } from '../../components/letterFields';

/** A letter row of the home list. */
export type Album = ListedLetter;

/** Fails unless "status" and every shown value are JSON strings; "status" is not kept. */
export function fromJson(json: JsonObject): Album {
  const id = textForm(member(json, 'id'));
  const fields = letterFieldsFromJson(json);
  requiredText(json, 'status');
  return { id, ...fields };
}

/** What a load of the home screen applies to it in one step. */
export interface Loaded {
  rows: Album[];
  nama: string;
  pending: string;
  selesai: string;
}

/**
 * The counts request, then the rows request, each after the answer before it. The whole new
 * state is built before any of it is shown: a row that fails leaves the screen exactly as it was.
 */
export async function load(): Promise<Loaded> {
  const { store, nip, headers } = signedInNow() ?? (await signedIn());
  const counts = requireObject(await getJson(countsAddress(nip), headers));
  const rowsAnswer = await getJson(homeLettersAddress(nip), headers);
  return {
    rows: requireArrayOfObjects(rowsAnswer).map(fromJson),
    nama: textForm(store.read('namapegawai')),
    pending: textForm(member(counts, 'pending')),
    selesai: textForm(member(counts, 'selesai')),
  };
}

/** The first load of the home screen that is being opened, until that screen takes it over. */
let firstLoadOfNextHome: Promise<Loaded> | undefined;

/**
 * Opens a new home screen through `navigate`, its first load already under way: the requests
 * travel while the screen is being built rather than after it. The screen applies the answers
 * as it would those of a load of its own.
 */
export function openHome(navigate: () => void): void {
  const loading = load();
  // Failures are the screen's to drop, once it has taken the load over.
  loading.catch(() => undefined);
  firstLoadOfNextHome = loading;
  navigate();
}

/** The load that openHome started for the screen now being built; each is taken once. */
export function takeFirstLoad(): Promise<Loaded> | undefined {
  const loading = firstLoadOfNextHome;
  firstLoadOfNextHome = undefined;
  return loading;
}
