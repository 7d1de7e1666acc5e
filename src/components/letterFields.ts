import type { LetterFields } from '../api/letters';

/** A row's second line: the NIP, with the rank beside it. */
export const nipLine = (letter: LetterFields): string => `NIP : ${letter.nip} (${letter.golongan})`;
