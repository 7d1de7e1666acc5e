import { approveAddress, rejectAddress } from './endpoints';
import { postJson } from './http';
import { member, passesStatusTest, requireObject, textForm } from './json';
import { signedIn } from './signedIn';

// The official's decisions on a letter. Each reads the token and the official's NIP afresh and
// sends the text as typed, neither trimmed nor checked.

async function decide(address: string, id: string, typedName: string, typed: string) {
  const { headers, nip } = await signedIn();
  return requireObject(
    await postJson(address, headers, [
      ['id', id],
      [typedName, typed],
      ['nippegawai', nip],
    ]),
  );
}

/** Approves the letter `id` with the passphrase; the server's message, whatever its status. */
export async function approve(id: string, pin: string): Promise<string> {
  return textForm(member(await decide(approveAddress(), id, 'pin', pin), 'message'));
}

/** A rejection's outcome: accepted, or refused with the server's message. */
export type Rejection = { accepted: true } | { accepted: false; message: string };

/** Rejects the letter `id` for the reason given. */
export async function reject(id: string, alasan: string): Promise<Rejection> {
  const answer = await decide(rejectAddress(), id, 'alasan', alasan);
  return passesStatusTest(answer)
    ? { accepted: true }
    : { accepted: false, message: textForm(member(answer, 'message')) };
}
