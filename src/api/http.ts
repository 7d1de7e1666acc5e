import { Platform } from 'react-native';

import { readBody, type Answer } from './answerBody';
import { answerLimits } from './answerLimits';
import { decodeBody } from './charset';
import { parseJson, type JsonValue } from './json';
import { encodeForm } from './uriEncoding';

// Requests to the application server. Every call resolves to the answer's JSON value or
// rejects; HTTP status codes carry no meaning here, so an error page is read like any other
// answer and fails only when it is not JSON.

// The app keeps no cookie store of its own, and the platform's shared jar must not stand in
// for one: no request sends or keeps a cookie.
const NO_COOKIES = { credentials: 'omit' } as const;

// A browser keeps answers in its HTTP cache, where anyone at a shared computer could read the
// official's letters after the sign-out: none is kept, whatever the server's headers say.
// Phones' fetch (Expo's) takes no cache mode, and React Native's own would turn it into an
// extra query parameter; their native clients are set to keep nothing on their own.
const NO_STORE = Platform.OS === 'web' ? ({ cache: 'no-store' } as const) : {};

export type RequestHeaders = Readonly<Record<string, string>>;

/** The headers of every request after sign-in. */
export function authenticatedHeaders(token: string): RequestHeaders {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

export type { Answer };

export class AnswerTimeoutError extends Error {
  override name = 'AnswerTimeoutError';
}

/** The answer body as JSON, decoded by the charset its Content-Type names. */
export async function readAnswer(response: Answer): Promise<JsonValue> {
  const bytes = await readBody(response, answerLimits.maxBytes);
  return parseJson(decodeBody(bytes, response.headers.get('Content-Type')));
}

type RequestOptions = Omit<RequestInit, 'signal'>;

/**
 * One request and its answer, failed once the time limit passes. The failure does not wait on
 * the abort: a fetch that ignores it is left to run out, and what it brings is dropped.
 */
async function exchange(address: string, options: RequestOptions): Promise<JsonValue> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new AnswerTimeoutError(`no answer within ${answerLimits.timeMs} ms`));
      abort.abort();
    }, answerLimits.timeMs);
  });
  const answer = (async () =>
    readAnswer(
      await fetch(address, { ...NO_COOKIES, ...NO_STORE, ...options, signal: abort.signal }),
    ))();
  try {
    return await Promise.race([answer, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

export function getJson(address: string, headers: RequestHeaders): Promise<JsonValue> {
  return exchange(address, { method: 'GET', headers });
}

/** The sign-in's POST: form fields in their order, with no headers of the app's own. */
export function postForm(
  address: string,
  fields: readonly (readonly [string, string])[],
): Promise<JsonValue> {
  return exchange(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: encodeForm(fields),
  });
}

/** A JSON object of string members, in the order given and without whitespace. */
export function jsonBody(members: readonly (readonly [string, string])[]): string {
  return `{${members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
}

export function postJson(
  address: string,
  headers: RequestHeaders,
  members: readonly (readonly [string, string])[],
): Promise<JsonValue> {
  return exchange(address, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': `${headers['Content-Type']}; charset=utf-8` },
    body: jsonBody(members),
  });
}
