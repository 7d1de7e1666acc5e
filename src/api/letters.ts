import { countsAddress, homeLettersAddress, lettersAddress } from './endpoints';
import { getJson } from './http';
import {
  member,
  requireArrayOfObjects,
  requiredText,
  requireObject,
  textForm,
  type JsonObject,
} from './json';
import { signedIn, signedInNow } from './signedIn';

/** What a letter row shows; both letter lists read these from every row object. */
export interface LetterFields {
  nip: string;
  nama: string;
  golongan: string;
  opd: string;
  foto: string;
}

/** A letter row that opens the record of `id`. */
export interface Album extends LetterFields {
  id: string;
}

/** Fails unless each of the row's shown values is a JSON string. */
function letterFieldsFromJson(json: JsonObject): LetterFields {
  return {
    nip: requiredText(json, 'nip'),
    nama: requiredText(json, 'nama'),
    golongan: requiredText(json, 'golongan'),
    opd: requiredText(json, 'opd'),
    foto: requiredText(json, 'foto'),
  };
}

/** A row of the home list: fails unless "status" and every shown value are JSON strings. */
export function homeAlbumFromJson(json: JsonObject): Album {
  const id = textForm(member(json, 'id'));
  const fields = letterFieldsFromJson(json);
  requiredText(json, 'status');
  return { id, ...fields };
}

/** A row of a pending or done list: fails unless every shown value is a JSON string. */
export function listAlbumFromJson(json: JsonObject): Album {
  return { id: textForm(member(json, 'id')), ...letterFieldsFromJson(json) };
}

/** The counts answer: the pending and the done letters, each in its text form. */
interface Counts {
  pending: string;
  selesai: string;
}

const countsFromJson = (json: JsonObject): Counts => ({
  pending: textForm(member(json, 'pending')),
  selesai: textForm(member(json, 'selesai')),
});

/** What a load of the home screen applies to it in one step. */
export interface HomeLoad extends Counts {
  rows: Album[];
  nama: string;
}

/**
 * The counts, then the first pending letters, each asked for after the answer before it and
 * with the same headers. The whole result is built before any of it is shown: a row that fails
 * fails the load.
 */
export async function loadHome(): Promise<HomeLoad> {
  const { store, nip, headers } = signedInNow() ?? (await signedIn());
  const counts = countsFromJson(requireObject(await getJson(countsAddress(nip), headers)));
  const rowsAnswer = await getJson(homeLettersAddress(nip), headers);
  return {
    rows: requireArrayOfObjects(rowsAnswer).map(homeAlbumFromJson),
    nama: textForm(store.read('namapegawai')),
    ...counts,
  };
}

/** The letters of one status that match a search text, and the text they answer. */
export interface Found {
  keyword: string;
  rows: Album[];
}

/**
 * One status's letters ("1" pending, "2" done) narrowed by the search text, which is taken
 * from `keyword` as the request is built, once the store is open.
 */
export async function searchLetters(keyword: () => string, status: string): Promise<Found> {
  const { nip, headers } = await signedIn();
  const sent = keyword();
  const answer = await getJson(lettersAddress(nip, sent, status), headers);
  return { keyword: sent, rows: requireArrayOfObjects(answer).map(listAlbumFromJson) };
}
