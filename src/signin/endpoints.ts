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

// URL parsers resolve "." and ".." segments, also when they are percent-encoded, so such a
// segment in a file name would lead out of "/storage/".
const isDotSegment = (segment: string): boolean => /^(?:\.|%2e){1,2}$/i.test(segment);

/**
 * The letter file of a detail answer's "file"; its "/" separators stay folders. A name with a
 * "." or ".." segment is refused like an answer of the wrong shape.
 */
export function documentAddress(file: string): string {
  if (file.split('/').some(isDotSegment)) {
    throw new AnswerShapeError('"file" must not hold "." or ".." segments');
  }
  return `${SERVER_ORIGIN}/storage/${encodePath(file)}`;
}

/** The document viewer service's page that draws the document at `documentUrl`. */
export const viewerAddress = (documentUrl: string): string =>
  `${VIEWER_ORIGIN}/viewer?url=${q(documentUrl)}&embedded=true`;
