// Percent-encoding over UTF-8 bytes. encodeURIComponent is not used: it keeps !'()* and
// throws on a lone surrogate, while TextEncoder turns one into U+FFFD and never throws.

const utf8 = new TextEncoder();

function escapeBytes(text: string, keep: (byte: number) => boolean, spaceAsPlus: boolean): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (spaceAsPlus && byte === 0x20) out += '+';
    else if (keep(byte)) out += String.fromCharCode(byte);
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

const isAlphanumeric = (b: number) =>
  (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a);

const UNRESERVED_MARKS = new Set([...'-._~'].map((c) => c.charCodeAt(0)));
const FORM_MARKS = new Set([..."-_.!~*'()"].map((c) => c.charCodeAt(0)));

/** A value that always stays one query value: everything but letters, digits and -._~ is escaped. */
export function encodeQueryValue(text: string): string {
  return escapeBytes(text, (b) => isAlphanumeric(b) || UNRESERVED_MARKS.has(b), false);
}

/** application/x-www-form-urlencoded encoding of one name or value. */
export function encodeFormComponent(text: string): string {
  return escapeBytes(text, (b) => isAlphanumeric(b) || FORM_MARKS.has(b), true);
}

/** A relative path whose segments are each encoded as data, keeping its "/" separators. */
export function encodePath(path: string): string {
  return path.split('/').map(encodeQueryValue).join('/');
}

export function encodeForm(fields: readonly (readonly [string, string])[]): string {
  return fields
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join('&');
}
