import { SERVER_ORIGIN, VIEWER_ORIGIN } from './config';
import { AnswerShapeError } from './json';
import { encodePath, encodeQueryValue as q } from './uriEncoding';

// Every value put into an address is percent-encoded, so an id or NIP holding "&", "#" or
// "=" stays one query value and cannot change the rest of the address.

export const loginAddress = (): string => `${SERVER_ORIGIN}/api/login`;

export const countsAddress = (nip: string): string => `${SERVER_ORIGIN}/api/jumlah?nip=${q(nip)}`;

/** The pending letters that the home screen shows. */
export const homeLettersAddress = (nip: string): string =>
  `${SERVER_ORIGIN}/api/data?nip=${q(nip)}&status=1&limit=10`;

/** One status's letters, narrowed by what the official typed into the search field. */
export const lettersAddress = (nip: string, keyword: string, status: string): string =>
  `${SERVER_ORIGIN}/api/data?nip=${q(nip)}&keyword=${q(keyword)}&status=${q(status)}&limit=100`;

export const detailAddress = (id: string): string => `${SERVER_ORIGIN}/api/detail?id=${q(id)}`;

export const approveAddress = (): string => `${SERVER_ORIGIN}/api/acc`;

export const rejectAddress = (): string => `${SERVER_ORIGIN}/api/tolak`;

// A file name's segments must stay inside "/storage/". URL parsers resolve "." and ".."
// segments, also percent-encoded ones, and some servers decode the escapes and take "\" for
// "/" before they resolve them, so each segment is judged by what its escapes stand for. An
// empty segment, or an empty name, would name a folder rather than a file.
const ESCAPED_MARKS = /%(2e|2f|5c)/gi;

function leavesStorage(segment: string): boolean {
  const decoded = segment.replace(ESCAPED_MARKS, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return decoded === '' || decoded === '.' || decoded === '..' || /[/\\]/.test(decoded);
}

/**
 * The letter file of a detail answer's "file"; its "/" separators stay folders. A name that
 * could lead out of the storage folder, or name a folder, is refused like an answer of the
 * wrong shape.
 */
export function documentAddress(file: string): string {
  if (file.split('/').some(leavesStorage)) {
    throw new AnswerShapeError('"file" must name a file inside the storage folder');
  }
  return `${SERVER_ORIGIN}/storage/${encodePath(file)}`;
}

/** The document viewer service's page that draws the document at `documentUrl`. */
export const viewerAddress = (documentUrl: string): string =>
  `${VIEWER_ORIGIN}/viewer?url=${q(documentUrl)}&embedded=true`;
