import { detailAddress, documentAddress, viewerAddress } from './endpoints';
import { getJson } from './http';
import { member, requireObject, textForm, type JsonObject } from './json';
import { signedIn } from './signedIn';

/** Each value of an employee's record and the key of the detail answer it is read from. */
const RECORD_KEYS = {
  id: 'id',
  nama: 'nama',
  nip: 'nip',
  unitKerja: 'unit_kerja',
  instansiInduk: 'instansi_induk',
  jabatan: 'jabatan',
  golongan: 'golongan',
  karvelo: 'karvelo',
  masaKerjaTahun: 'masa_kerja_tahun',
  masaKerjaBulan: 'masa_kerja_bulan',
  foto: 'foto',
} as const;

/** An employee's record, each value in its text form. */
export type EmployeeRecord = Record<keyof typeof RECORD_KEYS, string>;

const fields = Object.keys(RECORD_KEYS) as (keyof EmployeeRecord)[];

/** The record before any answer: every value "". */
export const EMPTY_RECORD = Object.fromEntries(
  fields.map((field) => [field, '']),
) as EmployeeRecord;

/** Any object is a record: a member it lacks gives "null". */
export const recordFromJson = (json: JsonObject): EmployeeRecord =>
  Object.fromEntries(
    fields.map((field) => [field, textForm(member(json, RECORD_KEYS[field]))]),
  ) as EmployeeRecord;

const loadDetail = async (id: string): Promise<JsonObject> => {
  const { headers } = await signedIn();
  return requireObject(await getJson(detailAddress(id), headers));
};

/** The record of the letter `id`. */
export async function loadRecord(id: string): Promise<EmployeeRecord> {
  return recordFromJson(await loadDetail(id));
}

/** The address of the document viewer's page that draws the letter file of the letter `id`. */
export async function loadDocumentAddress(id: string): Promise<string> {
  const file = textForm(member(await loadDetail(id), 'file'));
  return viewerAddress(documentAddress(file));
}
