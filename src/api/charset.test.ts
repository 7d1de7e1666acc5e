import * as fc from 'fast-check';

import { charsetOf, decodeBody } from './charset';

const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));

describe('decodeBody', () => {
  test.each([
    ['no Content-Type, UTF-8 bytes', null, utf8('José'), 'José'],
    ['no charset, UTF-8 bytes', 'application/json', utf8('Ayşe'), 'Ayşe'],
    ['no charset, Latin-1 bytes', 'application/json', latin1('José'), 'José'],
    ['"UTF-8"', 'application/json; charset=UTF-8', utf8('Ayşe'), 'Ayşe'],
    ['a quoted charset', 'application/json;charset="utf-8"', utf8('Ayşe'), 'Ayşe'],
    ['"utf8", not a listed name', 'application/json; charset=utf8', utf8('Ayşe'), 'Ayşe'],
    ['an unknown charset, Latin-1 bytes', 'text/plain; charset=x-mac', latin1('é'), 'é'],
    ['"ISO-8859-1" on UTF-8 bytes', 'application/json; charset=ISO-8859-1', utf8('é'), 'Ã©'],
    ['"latin1"', 'application/json; charset=latin1', latin1('é'), 'é'],
    ['"CP819"', 'application/json; charset=CP819', latin1('ü'), 'ü'],
    ['"us-ascii"', 'application/json; charset=us-ascii', utf8('{"a":1}'), '{"a":1}'],
    ['another parameter first', 'application/json; q=1; charset=ascii', utf8('ok'), 'ok'],
  ])('%s', (_name, contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  test.each([
    [
      'malformed UTF-8 under "utf-8"',
      'application/json; charset=utf-8',
      Uint8Array.of(0x22, 0xc3, 0x22),
    ],
    ['a byte over 127 under "ascii"', 'application/json; charset=ascii', latin1('"é"')],
    ['a byte over 127 under "ANSI_X3.4-1968"', 'text/json; charset=ANSI_X3.4-1968', latin1('é')],
  ])('rejects %s', (_name, contentType, bytes) => {
    expect(() => decodeBody(bytes, contentType)).toThrow();
  });

  it('yields text or rejects for any bytes under any content type, never anything else', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.option(fc.string()), (bytes, type) => {
        let text: unknown;
        try {
          text = decodeBody(bytes, type);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          return;
        }
        expect(typeof text).toBe('string');
      }),
    );
  });
});

describe('charsetOf', () => {
  test.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; Charset = "Latin1"', 'latin1'],
    ['application/json; charset', undefined],
  ])('%j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
