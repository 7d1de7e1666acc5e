import * as fc from 'fast-check';

import { encodeForm, encodePath, encodeQueryValue } from './uriEncoding';

describe('encodeQueryValue', () => {
  test.each([
    ['', ''],
    ['Dewi', 'Dewi'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a%20b'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['+%', '%2B%25'],
    ["!*'()", '%21%2A%27%28%29'],
    ['Ayşe', 'Ay%C5%9Fe'],
    ['\ud800', '%EF%BF%BD'],
  ])('%j', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });

  it('always gives one query value that decodes back to the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const params = new URLSearchParams(`k=${encodeQueryValue(text)}&z=1`);
        expect([...params.keys()]).toEqual(['k', 'z']);
        expect(params.get('k')).toBe(text);
      }),
    );
  });
});

describe('encodePath', () => {
  it('keeps the folders and encodes each name', () => {
    expect(encodePath('sk/SK Pangkat & Gaji #1?.pdf')).toBe(
      'sk/SK%20Pangkat%20%26%20Gaji%20%231%3F.pdf',
    );
  });
});

describe('encodeForm', () => {
  test.each([
    [
      'spaces and marks',
      [
        ['nip', 'a b'],
        ['password', "-_.!~*'()"],
      ],
      "nip=a+b&password=-_.!~*'()",
    ],
    ['separators', [['password', 'p&q=r+s%']], 'password=p%26q%3Dr%2Bs%25'],
    ['non-ASCII', [['nip', 'é€']], 'nip=%C3%A9%E2%82%AC'],
    [
      'empty fields',
      [
        ['nip', ''],
        ['password', ''],
      ],
      'nip=&password=',
    ],
  ] as const)('%s', (_name, fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });
});
