/** @jest-environment node */
import * as fc from 'fast-check';

import {
  approveAddress,
  countsAddress,
  detailAddress,
  homeLettersAddress,
  lettersAddress,
  loginAddress,
} from './endpoints';
import { authenticatedHeaders, getJson, postForm, postJson, readAnswer } from './http';
import { member, requireArrayOfObjects, requireObject, textForm } from './json';
import { jsonAnswer, startLoopbackServer } from '../testing/loopbackServer';
import { appServerForTests } from '../testing/serverOrigin';

const server = appServerForTests();
beforeEach(() => {
  server.respond(() => jsonAnswer({ status: true }));
});

const lastRequest = () => server.requests.at(-1)!;

describe('the form POST of the sign-in', () => {
  it('sends the fields in order, form-encoded, with its content type and none of the auth headers', async () => {
    await postForm(loginAddress(), [
      ['nip', ' 1985 0330 '],
      ['password', 'p&q=r+s% é'],
    ]);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.target).toBe('/api/login');
    expect(request.text()).toBe('nip=+1985+0330+&password=p%26q%3Dr%2Bs%25+%C3%A9');
    expect(request.header('Content-Type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request.header('Authorization')).toBeUndefined();
    expect(request.header('Accept')).not.toBe('application/json');
  });

  it('sends empty fields as their names with "="', async () => {
    await postForm(loginAddress(), [
      ['nip', ''],
      ['password', ''],
    ]);
    expect(lastRequest().text()).toBe('nip=&password=');
  });
});

describe('the JSON POST', () => {
  it('writes the members in order without whitespace, UTF-8, with the charset added', async () => {
    await postJson(approveAddress(), authenticatedHeaders('t0k'), [
      ['id', '15'],
      ['pin', ' "a b"\\ é'],
      ['nippegawai', 'null'],
    ]);
    const request = lastRequest();
    expect(request.body.toString('hex')).toBe(
      Buffer.from('{"id":"15","pin":" \\"a b\\"\\\\ é","nippegawai":"null"}', 'utf8').toString(
        'hex',
      ),
    );
    expect(request.target).toBe('/api/acc');
    expect(request.header('Content-Type')).toBe('application/json; charset=utf-8');
    expect(request.header('Accept')).toBe('application/json');
    expect(request.header('Authorization')).toBe('Bearer t0k');
  });
});

describe('GET with the authenticated header set', () => {
  it('sends the three headers and no body', async () => {
    await getJson(countsAddress('198503302010011001'), authenticatedHeaders('abc'));
    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(request.target).toBe('/api/jumlah?nip=198503302010011001');
    expect(request.header('Content-Type')).toBe('application/json');
    expect(request.header('Accept')).toBe('application/json');
    expect(request.header('Authorization')).toBe('Bearer abc');
    expect(request.body).toHaveLength(0);
  });

  it('sends "Bearer null" when there is no token', async () => {
    await getJson(detailAddress('1'), authenticatedHeaders(textForm(undefined)));
    expect(lastRequest().header('Authorization')).toBe('Bearer null');
  });
});

describe('addresses', () => {
  test.each([
    ['counts', () => countsAddress('198503302010011001'), '/api/jumlah?nip=198503302010011001'],
    ['home letters', () => homeLettersAddress('1985'), '/api/data?nip=1985&status=1&limit=10'],
    [
      'letters, empty keyword',
      () => lettersAddress('1985', '', '2'),
      '/api/data?nip=1985&keyword=&status=2&limit=100',
    ],
    ['detail', () => detailAddress('17'), '/api/detail?id=17'],
    ['detail, empty id', () => detailAddress(''), '/api/detail?id='],
    [
      'an id with separators',
      () => detailAddress('1&status=2#x'),
      '/api/detail?id=1%26status%3D2%23x',
    ],
    ['a NIP with separators', () => countsAddress('1 2=3&4'), '/api/jumlah?nip=1%202%3D3%264'],
    ['"null" as NIP', () => homeLettersAddress('null'), '/api/data?nip=null&status=1&limit=10'],
  ])('%s', async (_name, address, target) => {
    await getJson(address(), authenticatedHeaders('t'));
    expect(lastRequest().target).toBe(target);
  });

  test.each([['&'], ['='], ['#'], ['+'], ['%'], ['a b'], ["Ayşe Nur'aini"], ['?x=1&status=2']])(
    'the keyword %j reaches the server as one value',
    async (keyword) => {
      await getJson(lettersAddress('1985', keyword, '1'), authenticatedHeaders('t'));
      const query = lastRequest().query();
      expect([...query.keys()]).toEqual(['nip', 'keyword', 'status', 'limit']);
      expect(query.get('keyword')).toBe(keyword);
      expect(query.get('status')).toBe('1');
      expect(query.get('limit')).toBe('100');
    },
  );
});

describe('reading answers', () => {
  const nameOf = async () =>
    textForm(member(requireObject(await getJson(detailAddress('1'), {})), 'nama'));
  const latin1Body = Buffer.from('{"nama":"Jos\xe9"}', 'latin1');
  const utf8Body = Buffer.from('{"nama":"José"}', 'utf8');

  test.each([
    ['no charset, UTF-8 bytes', [['Content-Type', 'application/json']], utf8Body, 'José'],
    ['no charset, Latin-1 bytes', [['Content-Type', 'application/json']], latin1Body, 'José'],
    ['no Content-Type at all', [], utf8Body, 'José'],
    ['charset "UTF-8"', [['Content-Type', 'application/json; charset=UTF-8']], utf8Body, 'José'],
    ['charset "utf8"', [['Content-Type', 'application/json; charset=utf8']], utf8Body, 'José'],
    [
      'charset "ISO-8859-1"',
      [['Content-Type', 'application/json; charset=ISO-8859-1']],
      latin1Body,
      'José',
    ],
  ] as [string, [string, string][], Buffer, string][])('%s', async (_name, headers, body, name) => {
    server.respond(() => ({ headers, body }));
    await expect(nameOf()).resolves.toBe(name);
  });

  test.each([
    ['malformed UTF-8 under "utf-8"', 'application/json; charset=utf-8', latin1Body],
    ['a byte over 127 under "us-ascii"', 'application/json; charset=us-ascii', latin1Body],
    ['an HTML error page', 'text/html', Buffer.from('<h1>502 Bad Gateway</h1>')],
    ['an empty body', 'application/json', Buffer.alloc(0)],
  ])('rejects %s', async (_name, contentType, body) => {
    server.respond(() => ({ status: 502, headers: [['Content-Type', contentType]], body }));
    await expect(getJson(detailAddress('1'), {})).rejects.toThrow();
  });

  it('reads an HTTP 500 whose body is a JSON object like any other answer', async () => {
    server.respond(() => jsonAnswer({ status: false, message: 'Server Error' }, 500));
    const answer = requireObject(await getJson(detailAddress('1'), {}));
    expect(textForm(member(answer, 'message'))).toBe('Server Error');
  });

  it('reads an answer far larger than one network chunk', async () => {
    const rows = Array.from({ length: 100 }, (_, i) => ({
      id: i,
      nama: `Pegawai ${'é'.repeat(300)}`,
    }));
    server.respond(() => jsonAnswer(rows));
    expect(requireArrayOfObjects(await getJson(detailAddress('1'), {}))).toHaveLength(100);
  });

  it('keeps every digit of an 18-digit NIP sent as a number', async () => {
    server.respond(() => ({ body: '{"nip":198503302010011001}' }));
    const answer = requireObject(await getJson(detailAddress('1'), {}));
    expect(textForm(member(answer, 'nip'))).toBe('198503302010011001');
  });

  test.each([
    ['an object where an array is needed', '{"a":1}', requireArrayOfObjects],
    ['an array holding a non-object', '[{"a":1},2]', requireArrayOfObjects],
    ['an array where an object is needed', '[{"a":1}]', requireObject],
  ])('rejects %s', async (_name, body, shape) => {
    server.respond(() => ({ body }));
    const answer = await getJson(detailAddress('1'), {});
    expect(() => shape(answer)).toThrow();
  });

  it('fails when the server cannot be reached', async () => {
    const gone = await startLoopbackServer();
    await gone.close();
    await expect(getJson(`${gone.origin}/api/detail?id=1`, {})).rejects.toThrow();
  });
});

describe('readAnswer', () => {
  it('settles with a value or a rejection for any bytes under any content type', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 48 }),
        fc.option(
          fc.oneof(
            fc.string(),
            fc.constantFrom('application/json; charset=utf-8', 'text/html; charset=ascii'),
          ),
        ),
        async (bytes, contentType) => {
          const response = {
            headers: { get: (name: string) => (name === 'Content-Type' ? contentType : null) },
            arrayBuffer: async () => bytes.slice().buffer,
          };
          let settled: Promise<unknown>;
          expect(() => {
            settled = readAnswer(response);
          }).not.toThrow();
          await settled!.then(
            () => undefined,
            (error: unknown) => expect(error).toBeInstanceOf(Error),
          );
        },
      ),
    );
  });
});
