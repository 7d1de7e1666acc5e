import { requiredText, type JsonObject } from '../api/json';

/** What a letter row shows; both letter lists read these from every row object. */
export interface LetterFields {
  nip: string;
  nama: string;
  golongan: string;
  opd: string;
  foto: string;
}

/** A row's second line: the NIP, with the rank beside it. */
export const nipLine = (letter: LetterFields): string => `NIP : ${letter.nip} (${letter.golongan})`;

/** Fails unless each of the row's shown values is a JSON string. */
export function letterFieldsFromJson(json: JsonObject): LetterFields {
  return {
    nip: requiredText(json, 'nip'),
    nama: requiredText(json, 'nama'),
    golongan: requiredText(json, 'golongan'),
    opd: requiredText(json, 'opd'),
    foto: requiredText(json, 'foto'),
  };
}

/** A letter row that opens the record of `id`. */
export interface ListedLetter extends LetterFields {
  id: string;
}
