import { decodeBody } from './charset';
import { parseJson, type JsonValue } from './json';
import { encodeForm } from './uriEncoding';

// Requests to the application server. Every call resolves to the answer's JSON value or
// rejects; HTTP status codes carry no meaning here, so an error page is read like any other
// answer and fails only when it is not JSON.

// The app keeps no cookie store of its own, and the platform's shared jar must not stand in
// for one: no request sends or keeps a cookie.
const NO_COOKIES = { credentials: 'omit' } as const;

export type RequestHeaders = Readonly<Record<string, string>>;

/** The headers of every request after sign-in. */
export function authenticatedHeaders(token: string): RequestHeaders {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

/** What reading an answer needs of the HTTP client's response. */
export interface Answer {
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The answer body as JSON, decoded by the charset its Content-Type names. */
export async function readAnswer(response: Answer): Promise<JsonValue> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return parseJson(decodeBody(bytes, response.headers.get('Content-Type')));
}

export async function getJson(address: string, headers: RequestHeaders): Promise<JsonValue> {
  return readAnswer(await fetch(address, { ...NO_COOKIES, method: 'GET', headers }));
}

/** The sign-in's POST: form fields in their order, with no headers of the app's own. */
export async function postForm(
  address: string,
  fields: readonly (readonly [string, string])[],
): Promise<JsonValue> {
  return readAnswer(
    await fetch(address, {
      ...NO_COOKIES,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: encodeForm(fields),
    }),
  );
}

/** A JSON object of string members, in the order given and without whitespace. */
export function jsonBody(members: readonly (readonly [string, string])[]): string {
  return `{${members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
}

export async function postJson(
  address: string,
  headers: RequestHeaders,
  members: readonly (readonly [string, string])[],
): Promise<JsonValue> {
  return readAnswer(
    await fetch(address, {
      ...NO_COOKIES,
      method: 'POST',
      headers: { ...headers, 'Content-Type': `${headers['Content-Type']}; charset=utf-8` },
      body: jsonBody(members),
    }),
  );
}
