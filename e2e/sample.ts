/**
 * What a fresh development server holds for the sample official, read from the server's own
 * sample data so that the journeys know what the app must show.
 */
import {
  SAMPLE_SIGN_IN,
  sampleCounts,
  sampleData,
  type Letter,
  type LetterState,
} from '../devserver/server';

/** The sample official's counts, as the server states them. */
export const SAMPLE_COUNTS = sampleCounts(SAMPLE_SIGN_IN.nip);

const own = (): Letter[] =>
  sampleData().letters.filter((letter) => letter.officialNip === SAMPLE_SIGN_IN.nip);

/** The sample official's letters of one state, newest first, as the server lists them. */
export function lettersOf(state: LetterState): Letter[] {
  return own()
    .filter((letter) => letter.state === state)
    .sort((a, b) => b.id - a.id);
}

export function letterNamed(nama: string): Letter {
  const found = own().filter((letter) => letter.nama === nama);
  if (found.length !== 1) throw new Error(`expected one sample letter of ${nama}`);
  return found[0] as Letter;
}

/** The line a letter row shows under the name. */
export const nipLine = (letter: Letter): string => `NIP : ${letter.nip} (${letter.golongan})`;
