import { isJsonNumber, type JsonObject, type JsonValue } from './jsonParse';

export { isJsonNumber, parseJson, type JsonObject, type JsonValue } from './jsonParse';

export class AnswerShapeError extends Error {
  override name = 'AnswerShapeError';
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

export function requireObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new AnswerShapeError('expected a JSON object');
  return value;
}

export function requireArrayOfObjects(value: JsonValue): JsonObject[] {
  if (!Array.isArray(value)) throw new AnswerShapeError('expected a JSON array');
  return value.map(requireObject);
}

/** The member under `key`, or undefined when the object has no such member of its own. */
export function member(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function numberText(digits: string): string {
  // JSON has no leading zeros, so "-0" is the one integer whose sign is not negative.
  if (digits === '-0') return '0';
  if (/^-?\d+$/.test(digits)) return digits;
  const value = Number(digits);
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

/** An array or object as JSON text, its numbers with their own digits. */
function rendered(value: JsonValue): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === null || typeof value === 'boolean') return String(value);
  if (isJsonNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(rendered).join(',')}]`;
  const members = Object.entries(value).map(
    ([key, item]) => `${JSON.stringify(key)}:${rendered(item)}`,
  );
  return `{${members.join(',')}}`;
}

/** The text that every value read from an answer or from the store is held as. */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isJsonNumber(value)) return numberText(value.value);
  return rendered(value);
}

/** The member under `key`, which must be a JSON string. */
export function requiredText(object: JsonObject, key: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw new AnswerShapeError(`"${key}" must be a JSON string`);
  return value;
}

export function passesStatusTest(answer: JsonObject): boolean {
  return textForm(member(answer, 'status')) === 'true';
}
