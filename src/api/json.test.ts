import * as fc from 'fast-check';
import { isLosslessNumber, parse } from 'lossless-json';

import {
  isJsonNumber,
  member,
  parseJson,
  passesStatusTest,
  requiredText,
  requireObject,
  textForm,
} from './json';
import { JsonTooDeepError, MAX_NESTING } from './jsonParse';

const valueOf = (json: string) => member(requireObject(parseJson(`{"v":${json}}`)), 'v');

describe('textForm', () => {
  test.each([
    ['a string', '"Dewi"', 'Dewi'],
    ['an empty string', '""', ''],
    ['a string that looks like a number', '"007"', '007'],
    ['an integer', '15', '15'],
    ['a negative integer', '-7', '-7'],
    ['zero', '0', '0'],
    ['negative zero, which is not negative', '-0', '0'],
    ['an 18-digit NIP', '198503302010011001', '198503302010011001'],
    ['a 20-digit integer', '12345678901234567890', '12345678901234567890'],
    ['a fraction ending in zero', '15.0', '15.0'],
    ['a fraction with a trailing zero', '2.50', '2.5'],
    ['a negative fraction', '-0.125', '-0.125'],
    ['an exponent', '1e2', '100.0'],
    ['an upper-case exponent with a fraction', '2.5E1', '25.0'],
    ['a small exponent', '5e-1', '0.5'],
    ['negative zero as a fraction', '-0.0', '-0.0'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['null', 'null', 'null'],
  ])('%s', (_name, json, text) => {
    expect(textForm(valueOf(json))).toBe(text);
  });

  it('gives "null" for a missing key and an absent entry', () => {
    expect(textForm(member(requireObject(parseJson('{}')), 'v'))).toBe('null');
    expect(textForm(undefined)).toBe('null');
  });

  it('does not take inherited properties for members', () => {
    const object = requireObject(parseJson('{"a":1}'));
    expect(textForm(member(object, 'toString'))).toBe('null');
    expect(textForm(member(object, '__proto__'))).toBe('null');
  });
});

describe('a name that repeats within an object', () => {
  test.each([
    ['a text', '{"nama":"Lama","nama":"Baru"}', 'Baru'],
    ['a number, with its own digits', '{"nama":1,"nama":198503302010011001}', '198503302010011001'],
    ['a value after null', '{"nama":null,"x":0,"nama":"Baru"}', 'Baru'],
    ['the same value twice', '{"nama":"Sama","nama":"Sama"}', 'Sama'],
  ])('takes the last value: %s', (_name, json, text) => {
    expect(textForm(member(requireObject(parseJson(json)), 'nama'))).toBe(text);
  });

  it('keeps the place where the name first stood, as JSON.parse does', () => {
    const json = '{"a":1,"b":2,"a":{"c":3,"c":4}}';
    const object = requireObject(parseJson(json));
    expect(Object.keys(object)).toEqual(Object.keys(JSON.parse(json)));
    expect(textForm(object.a)).toBe('{"c":4}');
  });
});

describe('requiredText', () => {
  it('takes a JSON string unchanged', () => {
    expect(requiredText(requireObject(parseJson('{"v":" x "}')), 'v')).toBe(' x ');
  });

  test.each([['12'], ['true'], ['null'], ['[]'], ['{}']])('refuses %s', (json) => {
    expect(() => requiredText(requireObject(parseJson(`{"v":${json}}`)), 'v')).toThrow();
  });

  it('refuses a missing key', () => {
    expect(() => requiredText(requireObject(parseJson('{}')), 'v')).toThrow();
  });
});

describe('passesStatusTest', () => {
  test.each([
    ['true', true],
    ['"true"', true],
    ['"True"', false],
    ['"1"', false],
    ['1', false],
    ['false', false],
    ['null', false],
    ['" true"', false],
  ])('status %s', (json, passes) => {
    expect(passesStatusTest(requireObject(parseJson(`{"status":${json}}`)))).toBe(passes);
  });

  it('fails without a status', () => {
    expect(passesStatusTest(requireObject(parseJson('{"message":"ok"}')))).toBe(false);
  });
});

describe('requireObject', () => {
  test.each([['[]'], ['"x"'], ['1'], ['null'], ['true']])('refuses %s', (json) => {
    expect(() => requireObject(parseJson(json))).toThrow();
  });
});

describe('parseJson', () => {
  // lossless-json's own parser, which reads JSON exactly as the app must, but slowly.
  const reference = (text: string) =>
    parse(text, null, { onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue });
  // Either parser's value as one text, each number by its own digits.
  const canonical = (value: unknown): string => {
    if (isJsonNumber(value) || isLosslessNumber(value)) return value.value;
    if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
    if (typeof value === 'object' && value !== null) {
      const members = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`);
      return `{${members.join(',')}}`;
    }
    return JSON.stringify(value);
  };
  const outcome = (read: (text: string) => unknown, text: string) => {
    try {
      return canonical(read(text));
    } catch {
      return 'refused';
    }
  };

  const space = fc.constantFrom('', ' ', '\n', '\t\r ');
  const stringToken = fc
    .array(
      fc.oneof(
        fc.string({ unit: 'binary', maxLength: 3 }).map((s) => JSON.stringify(s).slice(1, -1)),
        fc.constantFrom('\\/', '\\"', '\\\\', '\\\\\\"', '\\u00E9', '\\ud83d', '\\b'),
      ),
      { maxLength: 4 },
    )
    .map((parts) => `"${parts.join('')}"`);
  const numberToken = fc.stringMatching(/^-?(0|[1-9]\d{0,20})(\.\d{1,4})?([eE][+-]?\d{1,3})?$/);
  const { text: jsonText } = fc.letrec<{ text: string }>((tie) => ({
    text: fc
      .tuple(
        space,
        fc.oneof(
          { depthSize: 'small' },
          stringToken,
          numberToken,
          fc.constantFrom('true', 'false', 'null'),
          fc.array(tie('text')).map((items) => `[${items.join(',')}]`),
          fc
            .array(
              fc.tuple(fc.constantFrom('"a"', '"b"', '"__proto__"', '"1"'), space, tie('text')),
            )
            .map((members) => `{${members.map(([k, s, v]) => `${k}${s}:${v}`).join(',')}}`),
        ),
        space,
      )
      .map((parts) => parts.join('')),
  }));

  it('reads valid JSON as lossless-json does, duplicates and digits alike', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(outcome(parseJson, text)).toBe(outcome(reference, text));
        expect(outcome(parseJson, text)).not.toBe('refused');
      }),
    );
  });

  it('refuses what lossless-json refuses, on JSON with one character changed', () => {
    const changed = fc
      .tuple(
        jsonText,
        fc.nat(),
        fc.constantFrom('', '"', '\\', ',', ':', ']', '}', '0', '-', 'e', '.', '\u0001'),
      )
      .map(([text, at, put]) => {
        const i = at % (text.length + 1);
        return text.slice(0, i) + put + text.slice(i + 1);
      });
    fc.assert(
      fc.property(changed, (text) => {
        expect(outcome(parseJson, text)).toBe(outcome(reference, text));
      }),
      { numRuns: 500 },
    );
  });

  test.each([
    ['an escaped quote', '"a\\"b"', 'a"b'],
    ['a backslash before the closing quote', '"a\\\\"', 'a\\'],
    ['an escaped backslash and an escaped quote', '"\\\\\\""', '\\"'],
    ['escapes of every kind', '"\\/\\b\\f\\n\\r\\t\\u00e9\\u0041"', '/\b\f\n\r\té' + 'A'],
    ['a lone surrogate', '"\\ud83d"', '\ud83d'],
  ])('reads %s', (_name, json, text) => {
    expect(parseJson(json)).toBe(text);
  });

  test.each([
    ['an unterminated string', '"abc'],
    ['a string whose last quote is escaped', '"abc\\"'],
    ['a control character in a string', '"a\u0001b"'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u00e"'],
    ['a leading zero', '01'],
    ['a number without digits after the point', '1.'],
    ['a trailing comma', '[1,]'],
    ['a name without quotes', '{a:1}'],
    ['a number for a name', '{1:1}'],
    ['two values', '1 2'],
    ['nothing', ' '],
  ])('refuses %s', (_name, json) => {
    expect(() => parseJson(json)).toThrow(SyntaxError);
  });

  it('keeps "__proto__" as a member of its own, not the prototype', () => {
    const object = requireObject(parseJson('{"__proto__":{"status":true},"nama":"x"}'));
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(Object.keys(object)).toEqual(['__proto__', 'nama']);
    expect(passesStatusTest(object)).toBe(false);
  });
});

describe('nesting', () => {
  const arrays = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  const objects = (levels: number) => `${'{"a":'.repeat(levels - 1)}{}${'}'.repeat(levels - 1)}`;
  const mixed = (levels: number) => `${'[{"a":'.repeat(levels / 2)}null${'}]'.repeat(levels / 2)}`;

  test.each([
    ['arrays', arrays],
    ['objects', objects],
    ['arrays and objects', mixed],
  ])('%s as deep as the limit are read', (_, text) => {
    expect(() => parseJson(text(MAX_NESTING))).not.toThrow();
  });

  test.each([
    ['arrays one level too deep', arrays(MAX_NESTING + 1)],
    ['objects one level too deep', objects(MAX_NESTING + 1)],
    ['10,000 levels of arrays, 20 KB', arrays(10_000)],
    ['10,000 levels of arrays and objects', mixed(10_000)],
  ])('%s are refused as too deep, not by running out of stack', (_, text) => {
    expect(() => parseJson(text)).toThrow(JsonTooDeepError);
  });

  test('levels that have closed count no more', () => {
    const wide = Array.from({ length: 3 }, () => arrays(MAX_NESTING)).join(',');
    expect(() =>
      parseJson(`[${arrays(MAX_NESTING - 1)},${arrays(MAX_NESTING - 1)}]`),
    ).not.toThrow();
    expect(() => parseJson(`[${wide}]`)).toThrow(JsonTooDeepError);
  });
});
