// JSON text to values whose numbers keep the server's own digits: an 18-digit NIP sent as a JSON
// number must not pass through a double. Each string is cut from the text whole and unescaped by
// the platform's JSON.parse, so both time and memory follow the text's length; a parser that
// builds its strings a character at a time costs tens of bytes of heap per character.

/** A JSON number, as the digits the server wrote. */
export class JsonNumber {
  constructor(readonly value: string) {}
}

export const isJsonNumber = (value: unknown): value is JsonNumber => value instanceof JsonNumber;

const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

export type JsonValue = string | boolean | null | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const MINUS = 0x2d;

const isWhitespace = (code: number) =>
  code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
// The characters a number can hold; their order is checked once the number is cut out.
const isNumberPart = (code: number) =>
  (code >= 0x30 && code <= 0x39) ||
  code === MINUS ||
  code === 0x2b ||
  code === 0x2e ||
  code === 0x45 ||
  code === 0x65;

const CONTROL_CHARACTER = /[\u0000-\u001f]/;

/**
 * How deep arrays and objects may nest. No answer of the server's comes near it, and the reader
 * recurses once a level: far deeper text would end in a stack overflow, sooner on phones, whose
 * engine has the smaller stack.
 */
export const MAX_NESTING = 256;

/** Text whose arrays and objects nest deeper than MAX_NESTING: an answer of no shape the app reads. */
export class JsonTooDeepError extends Error {
  override name = 'JsonTooDeepError';
}

const KEYWORDS: readonly (readonly [string, JsonValue])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

export function parseJson(text: string): JsonValue {
  let i = 0;
  let depth = 0;

  const fail = (expected: string): never => {
    throw new SyntaxError(`JSON: ${expected} expected at position ${i}`);
  };

  const skipWhitespace = () => {
    while (isWhitespace(text.charCodeAt(i))) i++;
  };

  const eat = (code: number, name: string) => {
    if (text.charCodeAt(i) !== code) fail(name);
    i++;
  };

  /** Whether the quote at `at` is escaped: an odd run of backslashes stands before it. */
  const escaped = (at: number) => {
    let run = 0;
    while (text.charCodeAt(at - 1 - run) === BACKSLASH) run++;
    return run % 2 === 1;
  };

  const string = (): string => {
    let end = text.indexOf('"', i + 1);
    while (end >= 0 && escaped(end)) end = text.indexOf('"', end + 1);
    if (end < 0) fail('end of string');
    const start = i;
    i = end + 1;
    const raw = text.slice(start + 1, end);
    if (!raw.includes('\\') && !CONTROL_CHARACTER.test(raw)) return raw;
    // The platform's own parser reads the escapes and refuses control characters, as JSON does.
    return JSON.parse(text.slice(start, i)) as string;
  };

  const number = (): JsonNumber => {
    const start = i;
    while (isNumberPart(text.charCodeAt(i))) i++;
    const token = text.slice(start, i);
    if (!NUMBER.test(token)) fail('a number');
    return new JsonNumber(token);
  };

  /** An array or object one level deeper than the value around it. */
  const nested = <T>(read: () => T): T => {
    if (++depth > MAX_NESTING) {
      throw new JsonTooDeepError(`JSON nests deeper than ${MAX_NESTING} levels at position ${i}`);
    }
    const result = read();
    depth--;
    return result;
  };

  const array = (): JsonValue[] => {
    const items: JsonValue[] = [];
    i++;
    skipWhitespace();
    if (text.charCodeAt(i) === CLOSE_BRACKET) {
      i++;
      return items;
    }
    for (;;) {
      items.push(value());
      if (text.charCodeAt(i) !== COMMA) break;
      i++;
    }
    eat(CLOSE_BRACKET, "',' or ']'");
    return items;
  };

  const object = (): JsonObject => {
    const members: JsonObject = {};
    i++;
    skipWhitespace();
    if (text.charCodeAt(i) === CLOSE_BRACE) {
      i++;
      return members;
    }
    for (;;) {
      if (text.charCodeAt(i) !== QUOTE) fail('a quoted name');
      const name = string();
      skipWhitespace();
      eat(COLON, "':'");
      // A name may repeat; as with JSON.parse, the last value wins and keeps the place where the
      // name first stood. "__proto__" must become a member, not the object's prototype.
      if (name === '__proto__') {
        Object.defineProperty(members, name, {
          value: value(),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        members[name] = value();
      }
      if (text.charCodeAt(i) !== COMMA) break;
      i++;
      skipWhitespace();
    }
    eat(CLOSE_BRACE, "',' or '}'");
    return members;
  };

  const value = (): JsonValue => {
    skipWhitespace();
    const code = text.charCodeAt(i);
    let result: JsonValue;
    if (code === QUOTE) result = string();
    else if (code === OPEN_BRACE) result = nested(object);
    else if (code === OPEN_BRACKET) result = nested(array);
    else if (code === MINUS || (code >= 0x30 && code <= 0x39)) result = number();
    else result = keyword();
    skipWhitespace();
    return result;
  };

  const keyword = (): JsonValue => {
    for (const [word, meaning] of KEYWORDS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return meaning;
      }
    }
    return fail('a value');
  };

  const result = value();
  if (i < text.length) fail('end of text');
  return result;
}
