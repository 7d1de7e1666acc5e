import { member, parseJson, passesStatusTest, requiredText, requireObject, textForm } from './json';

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
