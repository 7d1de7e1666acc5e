/** @jest-environment node */
import { createHash } from 'node:crypto';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import os, { tmpdir, type NetworkInterfaceInfo } from 'node:os';
import path from 'node:path';
import {
  brotliCompressSync,
  brotliDecompressSync,
  gunzipSync,
  gzipSync,
  inflateSync,
} from 'node:zlib';
import { fetch } from 'undici';

import { policyOfPage, withContentSecurityPolicy } from '../scripts/contentSecurityPolicy';
import {
  SAMPLE_SIGN_IN,
  SECOND_SIGN_IN,
  SPECIAL_FILE,
  sampleCounts,
  sampleData,
  startDevServer,
  type DevServerOptions,
} from './server';

/**
 * Parsed answers stay untyped on purpose of the checks: a misspelt property reads as undefined
 * without a compile error, so the toEqual comparisons are what pin down the shape of an answer.
 */
type Json = any;

/**
 * Both variables are shared by the helpers and replaced by start(). A test that needs other
 * options closes the current server first and then calls start(), so that afterEach closes the
 * replacement and no listener is left open.
 */
let server: Awaited<ReturnType<typeof startDevServer>>;
let origin: string;

async function start(options: DevServerOptions = {}): Promise<void> {
  // The fixed port and host come after the spread, so a caller's options cannot override them.
  // Port 0 lets the operating system choose a free port, which is why addresses have to be built
  // from origin or server.port while a test runs, not when the tables are set up.
  server = await startDevServer({ ...options, port: 0, host: '127.0.0.1' });
  origin = server.origin;
}

// Approvals and rejections change the server's letters, so each test gets a new server with the
// untouched sample data. Hooks of nested describe blocks run after this one, and their afterEach
// hooks run before the one below.
beforeEach(() => start());
afterEach(() => server.close());

/** The app's form encoding: a space becomes "+", everything else is percent-escaped UTF-8. */
function formValue(text: string): string {
  // encodeURIComponent has already turned a literal "+" into %2B, so the "+" signs added here can
  // only mean spaces. "kopi susu+teh & 100%" becomes "kopi+susu%2Bteh+%26+100%25".
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * Returns the body as text because it can be read just once, and because some tests look at the
 * raw JSON before parsing it.
 */
async function answer(response: Awaited<ReturnType<typeof fetch>>) {
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type'), text };
}

/** Every API answer must be JSON with exactly this content type, without a charset. */
async function apiJson(response: Awaited<ReturnType<typeof fetch>>): Promise<Json> {
  const { type, text } = await answer(response);
  expect(type).toBe('application/json');
  return JSON.parse(text);
}

/**
 * Does not look at the HTTP status: callers tell success from refusal by the status field inside
 * the JSON. The body is passed on as it is, so a test can send fields that are wrongly encoded or
 * wrongly named.
 */
async function postForm(body: string): Promise<Json> {
  const response = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });
  return apiJson(response);
}

/**
 * Checks the success flag itself, so a failed sign-in shows up here and not later as a puzzling
 * 401. Without arguments it signs in the first official, and both values go through formValue
 * because the second official's password would otherwise be split at its "&".
 */
async function signIn(nip = SAMPLE_SIGN_IN.nip, password = SAMPLE_SIGN_IN.password) {
  const body = await postForm(`nip=${formValue(nip)}&password=${formValue(password)}`);
  expect(body.status).toBe(true);
  return body.token as string;
}

/**
 * The HTTP status is not checked. A refusal therefore comes back as its error object, and fails in
 * the caller when that is compared with the expected counts, rows or record.
 */
async function get(address: string, token: string): Promise<Json> {
  return apiJson(await fetch(`${origin}${address}`, { headers: auth(token) }));
}

function auth(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

/**
 * Takes the body as ready-made text so that malformed JSON can be sent too, and returns the HTTP
 * status next to the parsed body because refusals differ in both.
 */
async function postJson(address: string, token: string, body: string) {
  const response = await fetch(`${origin}${address}`, {
    method: 'POST',
    headers: { ...auth(token), 'Content-Type': 'application/json; charset=utf-8' },
    body,
  });
  return { status: response.status, body: await apiJson(response) };
}

const nip = SAMPLE_SIGN_IN.nip;
/**
 * The limit of 1000 is far above the 75 pending and 50 done letters of the first official, so
 * these two addresses give complete lists.
 */
const pendingList = `/api/data?nip=${nip}&status=1&limit=1000`;
const doneList = `/api/data?nip=${nip}&status=2&limit=1000`;

/**
 * Looks in a newly built sample, not in the running server. Ids, NIPs and file names agree with
 * the server because the seeds are fixed, but the state is the initial one even after a test has
 * approved the letter. The throw makes a renamed sample employee fail with a clear message.
 */
function letterNamed(nama: string) {
  const letter = sampleData().letters.find((l) => l.nama === nama);
  if (letter === undefined) throw new Error(`no sample letter for ${nama}`);
  return letter;
}

/**
 * A raw request target and headers, which fetch would normalise (dot segments, Host), read
 * with node:http: undici also leaves larger bodies unread under Jest.
 */
function rawExchange(
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // The connection goes to origin whatever the headers say, so a test can claim any Host while
  // still reaching the local server. Without a Host in init, node:http fills in the real one. A
  // connection error rejects the promise instead of leaving the test to time out.
  return new Promise((resolve, reject) => {
    const url = new URL(origin);
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: target,
        method: init.method,
        headers: init.headers,
      },
      (res) => {
        // The chunks are joined as bytes and decoded by the caller, if at all. Turning each chunk
        // into text would damage pictures and compressed bodies, and node:http does not
        // decompress, so callers see exactly what was sent.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Chooses the address family by the colon, which IPv6 addresses contain and IPv4 addresses do not.
 * The result has the shape os.networkInterfaces() gives, so it can be returned from a mock of that
 * function.
 */
function interfaceAddress(address: string, internal: boolean): NetworkInterfaceInfo {
  const common = { address, internal, mac: '00:00:00:00:00:00' };
  return address.includes(':')
    ? { ...common, family: 'IPv6', netmask: 'ffff:ffff:ffff:ffff::', cidr: null, scopeid: 0 }
    : { ...common, family: 'IPv4', netmask: '255.255.255.0', cidr: null };
}

/** The same, as its status, content type and text. */
async function rawRequest(
  target: string,
  init?: Parameters<typeof rawExchange>[1],
): Promise<{ status: number; type: string; text: string }> {
  // A response without a content type gives the text "undefined" here, which fails any comparison
  // with a real type.
  const { status, headers, body } = await rawExchange(target, init);
  return { status, type: String(headers['content-type']), text: body.toString('utf8') };
}

describe('sign-in', () => {
  test.each([
    ['the first official', SAMPLE_SIGN_IN],
    ['an official whose password has a space, "+", "&" and "%"', SECOND_SIGN_IN],
  ])('%s signs in with a form body', async (_, credentials) => {
    const official = sampleData().officials.find((o) => o.nip === credentials.nip);
    const response = await fetch(`${origin}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: `nip=${formValue(credentials.nip)}&password=${formValue(credentials.password)}`,
    });
    const { type, text } = await answer(response);
    expect(type).toBe('application/json');
    // The NIP must travel as a JSON string: 18 digits do not survive a double.
    expect(text).toContain(`"nip":"${credentials.nip}"`);
    const body = JSON.parse(text);
    expect(body).toEqual({
      status: true,
      nip: credentials.nip,
      name: official?.name,
      jabatan: official?.jabatan,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      foto: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/storage\/.+\.png$/),
    });
    // Fetched without an Authorization header: photo addresses have to work as plain links,
    // because an image element sends no bearer token.
    const photo = await fetch(body.foto);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  test('every sign-in gets a token of its own, and both keep working', async () => {
    const first = await signIn();
    const second = await signIn();
    expect(first).not.toBe(second);
    // The first token is tried after the second sign-in, which shows that a new sign-in does not
    // end an earlier session of the same official.
    for (const token of [first, second]) {
      expect(await get(`/api/jumlah?nip=${nip}`, token)).toEqual(sampleCounts(nip));
    }
  });

  test('the photo address follows the Host the client used', async () => {
    await server.close();
    await start({ allowedHosts: ['192.168.1.20'] });
    const response = await rawRequest('/api/login', {
      method: 'POST',
      headers: { Host: `192.168.1.20:${server.port}` },
      body: `nip=${nip}&password=${SAMPLE_SIGN_IN.password}`,
    });
    const body = JSON.parse(response.text);
    expect(body.foto).toMatch(new RegExp(`^http://192\\.168\\.1\\.20:${server.port}/storage/`));
  });

  test.each([
    ['a wrong password', `nip=${nip}&password=karvelo124`],
    ['an unknown NIP', `nip=197805142005011004&password=${SAMPLE_SIGN_IN.password}`],
    ['no fields at all', ''],
    // "+" is a space in a form body; only %2B is a plus sign.
    [
      'a "+" that should have been %2B',
      `nip=${SECOND_SIGN_IN.nip}&password=kopi+susu+teh+%26+100%25`,
    ],
    ['the password under the wrong field name', `nip=${nip}&pass=${SAMPLE_SIGN_IN.password}`],
  ])('%s is refused', async (_, body) => {
    // One message serves all the cases, so the answer does not tell whether the NIP or the
    // password was wrong. In the "+" case the body decodes to "kopi susu teh & 100%", which
    // differs from the real password by a single character.
    expect(await postForm(body)).toEqual({ status: false, message: 'NIP atau password salah' });
  });
});

describe('bearer token', () => {
  // Each entry holds the method, the address and the body, if there is one. The two POST bodies
  // are complete and carry the right passphrase or a reason, so the bearer token is what the
  // request lacks.
  const requests: [string, string, string | undefined][] = [
    ['GET', `/api/jumlah?nip=${nip}`, undefined],
    ['GET', `/api/data?nip=${nip}&status=1&limit=10`, undefined],
    ['GET', '/api/detail?id=1', undefined],
    [
      'POST',
      '/api/acc',
      JSON.stringify({ id: '1', pin: SAMPLE_SIGN_IN.passphrase, nippegawai: nip }),
    ],
    ['POST', '/api/tolak', JSON.stringify({ id: '1', alasan: 'Berkas kurang', nippegawai: nip })],
  ];
  // "Bearer null" is what a client sends when it puts an empty token variable into the header
  // text. It has to be treated like any other unknown token.
  const headers: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer 0123456789abcdef' }],
    ['the token "null"', { Authorization: 'Bearer null' }],
    ['an empty Authorization header', { Authorization: '' }],
  ];

  // Five requests times four headers give 20 cases. The tuple is reordered so that the method,
  // address and header description come first, because the title takes its three %s values from
  // the front.
  test.each(requests.flatMap((r) => headers.map((h) => [r[0], r[1], h[0], h[1], r[2]] as const)))(
    '%s %s with %s answers 401 and changes nothing',
    async (method, address, _, header, body) => {
      const response = await fetch(`${origin}${address}`, { method, headers: header, body });
      expect(response.status).toBe(401);
      expect(await apiJson(response)).toEqual({ status: false, message: 'Unauthenticated.' });
      // Signs in only after the refused request and compares with the fresh sample, so a letter
      // changed in spite of the 401 would show up in the counts.
      expect(await get(`/api/jumlah?nip=${nip}`, await signIn())).toEqual(sampleCounts(nip));
    },
  );

  test('the token from a bare Authorization value is not accepted either', async () => {
    const token = await signIn();
    // The token itself is valid here; what is left out is the "Bearer " scheme in front of it.
    const response = await fetch(`${origin}/api/jumlah?nip=${nip}`, {
      headers: { Authorization: token },
    });
    expect(response.status).toBe(401);
  });
});

describe('counts and letter lists', () => {
  test('the counts are the lengths of the two lists, for both officials', async () => {
    for (const credentials of [SAMPLE_SIGN_IN, SECOND_SIGN_IN]) {
      const token = await signIn(credentials.nip, credentials.password);
      const base = `/api/data?nip=${credentials.nip}&limit=1000&status=`;
      const counts = await get(`/api/jumlah?nip=${credentials.nip}`, token);
      // Both sides come from the server, so this ties the count endpoint to the list endpoint. The
      // sample gives 75 and 50 for the first official, 4 and 2 for the second.
      expect(counts).toEqual({
        pending: (await get(`${base}1`, token)).length,
        selesai: (await get(`${base}2`, token)).length,
      });
    }
    // The first official has enough letters for the home screen's 10 and the list's 100 to cut.
    const first = sampleCounts(SAMPLE_SIGN_IN.nip);
    // 71 + 49 generated letters and the five named ones make 125. Lowering the generated numbers
    // in the sample data can break these two bounds.
    expect(first.pending + first.selesai).toBeGreaterThanOrEqual(120);
    expect(first.pending).toBeGreaterThan(10);
  });

  test('rows carry numeric ids and text values, newest first, capped by limit', async () => {
    const token = await signIn();
    const rows = await get(`/api/data?nip=${nip}&status=1&limit=10`, token);
    expect(rows).toHaveLength(10);
    const ids = rows.map((row: Json) => row.id);
    // The ids are copied before sorting because sort() works in place and would otherwise reorder
    // the array it is compared with. Letters are numbered in order of age, so descending ids mean
    // newest first.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    for (const row of rows) {
      // toEqual also fails on additional fields, so a new field in the list rows has to be added
      // here. Ids are numbers while status is the string '1'; an answer that swapped these types
      // would fail.
      expect(row).toEqual({
        id: expect.any(Number),
        id_daftar_pegawai: expect.any(Number),
        nip: expect.stringMatching(/^\d{18}$/),
        nama: expect.any(String),
        golongan: expect.stringMatching(/^(II|III|IV)\/[a-e]$/),
        status: '1',
        opd: expect.any(String),
        foto: expect.stringMatching(new RegExp(`^${origin}/storage/.+\\.png$`)),
      });
    }
    const all = await get(pendingList, token);
    // A limited answer has to be the start of the full list: the limit is applied after sorting,
    // not before.
    expect(all.slice(0, 10)).toEqual(rows);
    // A NIP ends in the letter's own id, padded to three digits, so two rows with the same NIP
    // would mean that a letter is listed twice.
    expect(new Set(all.map((row: Json) => row.nip)).size).toBe(all.length);
  });

  test.each([
    ['status 1', '1', 'pending'],
    ['status 2', '2', 'done'],
  ])('%s lists exactly the letters in that state', async (_, status, state) => {
    const token = await signIn();
    const rows = await get(`/api/data?nip=${nip}&status=${status}&limit=1000`, token);
    // The expected ids are worked out from the sample data and not from another request, so a list
    // that is wrong in the same way as the counts is still noticed.
    const expected = sampleData()
      .letters.filter((l) => l.officialNip === nip && l.state === state)
      .map((l) => l.id)
      .sort((a, b) => b - a);
    expect(rows.map((row: Json) => row.id)).toEqual(expected);
    expect(rows.every((row: Json) => row.status === status)).toBe(true);
  });

  // Read while the tests are being collected, because the table below needs its NIP. slice(3, 16)
  // takes 13 of the 18 digits: the last five of the birth date, the six of the appointment month,
  // the sex and the first digit of the sequence. It therefore matches neither the start nor the
  // end of the NIP.
  const dewi = letterNamed("Dewi Ma'ruf");
  test.each([
    ['a name part in lower case', 'pratiwi', '1', ['Ayşe Pratiwi']],
    ['a non-ASCII name part in upper case', 'AYŞE', '1', ['Ayşe Pratiwi']],
    ['an accented name part', 'josé', '1', ['José Manurung']],
    ['an apostrophe, among pending letters', "nur'a", '1', ["Nur'aini Siregar"]],
    ['an apostrophe, among done letters', "nur'a", '2', ["Siti Nur'Azizah"]],
    ['a part of a NIP', dewi.nip.slice(3, 16), '1', ["Dewi Ma'ruf"]],
    ['a space', "dewi ma'ruf", '1', ["Dewi Ma'ruf"]],
    ['a plus sign, sent as %2B', "dewi+ma'ruf", '1', []],
    ['"&", "=" and "#" inside the search text', 'a&status=2#', '1', []],
  ])('keyword: %s', async (_, keyword, status, names) => {
    const token = await signIn();
    // encodeURIComponent keeps each keyword in one parameter. "a&status=2#" travels as
    // "a%26status%3D2%23"; a server that decoded the query before splitting it would see a second
    // status and return rows.
    const query = `nip=${nip}&keyword=${encodeURIComponent(keyword)}&status=${status}&limit=100`;
    const rows = await get(`/api/data?${query}`, token);
    expect(rows.map((row: Json) => row.nama)).toEqual(names);
  });

  test('a bare "+" in the query is a plus sign, not a space as in form bodies', async () => {
    const token = await signIn();
    // The address is written by hand so that the "+" reaches the server unescaped. It stays a plus
    // sign, which no sample name contains, while the same search with %20 finds the letter.
    const rows = await get(`/api/data?nip=${nip}&keyword=dewi+ma'ruf&status=1&limit=100`, token);
    expect(rows).toEqual([]);
    const spaced = await get(
      `/api/data?nip=${nip}&keyword=dewi%20ma'ruf&status=1&limit=100`,
      token,
    );
    expect(spaced.map((row: Json) => row.nama)).toEqual(["Dewi Ma'ruf"]);
  });

  test('an empty keyword lists everything, and limit still caps it', async () => {
    const token = await signIn();
    // An empty keyword has to act like no filter at all. The same order is expected with a smaller
    // limit, so the capped answer equals the first seven rows.
    const everything = await get(`/api/data?nip=${nip}&keyword=&status=1&limit=1000`, token);
    expect(everything).toHaveLength(sampleCounts(nip).pending);
    const capped = await get(`/api/data?nip=${nip}&keyword=&status=1&limit=7`, token);
    expect(capped).toEqual(everything.slice(0, 7));
  });

  test.each([
    ['another official', SECOND_SIGN_IN.nip],
    ['"null", as after a sign-out', 'null'],
  ])('a NIP query of %s finds nothing among the official’s letters', async (_, otherNip) => {
    // The token belongs to the first official in both cases. The second official really has 4
    // pending and 2 done letters, so zeros and an empty list show that asking with another NIP
    // reveals nothing, while the answer keeps its normal shape and is no error object.
    const token = await signIn();
    expect(await get(`/api/jumlah?nip=${otherNip}`, token)).toEqual({ pending: 0, selesai: 0 });
    expect(await get(`/api/data?nip=${otherNip}&status=1&limit=10`, token)).toEqual([]);
  });
});

describe('detail', () => {
  test('gives the whole record, with the file name as stored', async () => {
    const token = await signIn();
    const body = await get(`/api/detail?id=${dewiId()}`, token);
    const letter = letterNamed("Dewi Ma'ruf");
    // The two paths are given differently: foto is a complete address under this origin, while
    // file is the stored path with its spaces and "&" left unescaped. Whoever builds a link from
    // file has to deal with that.
    expect(body).toEqual({
      id: letter.id,
      id_daftar_pegawai: letter.employeeId,
      nama: "Dewi Ma'ruf",
      nip: letter.nip,
      unit_kerja: letter.unitKerja,
      instansi_induk: letter.instansiInduk,
      jabatan: letter.jabatan,
      golongan: letter.golongan,
      karvelo: letter.karvelo,
      masa_kerja_tahun: expect.any(Number),
      masa_kerja_bulan: expect.any(Number),
      foto: `${origin}/storage/${letter.photo}`,
      status: '1',
      file: SPECIAL_FILE,
    });
  });

  test.each([
    ['an unknown id', '99999'],
    ['an empty id', ''],
    ['a letter of another official', String(letterNamed('Maria Gultom').id)],
  ])('%s answers 404', async (_, id) => {
    const response = await fetch(`${origin}/api/detail?id=${id}`, {
      headers: auth(await signIn()),
    });
    // A letter of the second official gets the same answer as an id that does not exist, so the
    // reply does not tell that the letter is there.
    expect(response.status).toBe(404);
    expect(await apiJson(response)).toEqual({ status: false, message: 'Data tidak ditemukan' });
  });
});

function dewiId(): number {
  return letterNamed("Dewi Ma'ruf").id;
}

describe('approval', () => {
  test('a wrong passphrase changes nothing; the right one moves the letter to done', async () => {
    const token = await signIn();
    const id = String(dewiId());
    // Taken from the running server so that the later checks measure the change: 75 pending and 50
    // done before the approval, 74 and 51 after it.
    const before = await get(`/api/jumlah?nip=${nip}`, token);

    const wrong = await postJson(
      '/api/acc',
      token,
      JSON.stringify({ id, pin: '654321', nippegawai: nip }),
    );
    expect(wrong.body).toEqual({ status: false, message: 'Passphrase salah' });
    expect(await get(`/api/jumlah?nip=${nip}`, token)).toEqual(before);

    const right = await postJson(
      '/api/acc',
      token,
      JSON.stringify({ id, pin: SAMPLE_SIGN_IN.passphrase, nippegawai: nip }),
    );
    expect(right.body).toEqual({ status: true, message: 'Surat Keputusan berhasil disetujui' });
    expect(await get(`/api/jumlah?nip=${nip}`, token)).toEqual({
      pending: before.pending - 1,
      selesai: before.selesai + 1,
    });
    // The id is sent as a string in the JSON body but comes back as a number in the rows, hence
    // the conversion before comparing. The letter must leave one list and appear in the other.
    expect((await get(pendingList, token)).some((row: Json) => row.id === Number(id))).toBe(false);
    const done = (await get(doneList, token)).find((row: Json) => row.id === Number(id));
    expect(done?.status).toBe('2');
    expect((await get(`/api/detail?id=${id}`, token)).status).toBe('2');

    // Repeating the approval with the right passphrase must be refused with a reason, so that a
    // double tap or a resent request does not count the letter twice.
    const again = await postJson(
      '/api/acc',
      token,
      JSON.stringify({ id, pin: SAMPLE_SIGN_IN.passphrase, nippegawai: nip }),
    );
    expect(again.body).toEqual({ status: false, message: 'Surat Keputusan sudah disetujui' });
  });

  test('a passphrase with a space, from the second official', async () => {
    const token = await signIn(SECOND_SIGN_IN.nip, SECOND_SIGN_IN.password);
    // The letter has to be one of the second official's pending ones; another state would be
    // refused whatever the passphrase. The space in "rahasia 2024" needs no escaping, since the
    // passphrase travels as JSON.
    const id = String(letterNamed("Ra'uf Pohan").id);
    const body = JSON.stringify({
      id,
      pin: SECOND_SIGN_IN.passphrase,
      nippegawai: SECOND_SIGN_IN.nip,
    });
    expect((await postJson('/api/acc', token, body)).body.status).toBe(true);
  });

  // These values are needed while the table is built, before a server runs. That works because
  // sample ids are the same in every instance.
  const id = String(dewiId());
  const pin = SAMPLE_SIGN_IN.passphrase;
  test.each([
    ['an empty passphrase', JSON.stringify({ id, pin: '', nippegawai: nip }), 422],
    ['the passphrase as a number', JSON.stringify({ id, pin: 123456, nippegawai: nip }), 422],
    ['another official’s NIP', JSON.stringify({ id, pin, nippegawai: SECOND_SIGN_IN.nip }), 403],
    ['the NIP "null"', JSON.stringify({ id, pin, nippegawai: 'null' }), 403],
    ['an unknown id', JSON.stringify({ id: '99999', pin, nippegawai: nip }), 404],
    ['an empty id', JSON.stringify({ id: '', pin, nippegawai: nip }), 404],
    ['malformed JSON', `{"id":"${id}","pin":"${pin}"`, 400],
    ['a JSON array', JSON.stringify([id, pin, nip]), 400],
  ])('%s is refused with a message and changes nothing', async (_, body, status) => {
    // The cases separate the kinds of refusal: 400 for a body that is not a JSON object, 422 for a
    // passphrase that is empty or not a string, 403 for a NIP other than the signed-in official's
    // and 404 for an id that finds no letter. The number 123456 is refused although its digits
    // match the passphrase.
    const token = await signIn();
    const refused = await postJson('/api/acc', token, body);
    expect(refused.status).toBe(status);
    expect(refused.body).toEqual({ status: false, message: expect.stringMatching(/\w/) });
    expect(await get(`/api/jumlah?nip=${nip}`, token)).toEqual(sampleCounts(nip));
  });
});

describe('rejection', () => {
  test.each([
    ['an empty reason', ''],
    ['a reason of spaces only', '  \t '],
  ])('%s is refused', async (_, alasan) => {
    // A reason made of spaces and a tab has to count as empty, so the check cannot simply compare
    // with ''.
    const token = await signIn();
    const body = JSON.stringify({ id: String(dewiId()), alasan, nippegawai: nip });
    expect((await postJson('/api/tolak', token, body)).body).toEqual({
      status: false,
      message: 'Alasan harus diisi',
    });
    expect(await get(`/api/jumlah?nip=${nip}`, token)).toEqual(sampleCounts(nip));
  });

  test('takes the letter out of pending without counting it as done', async () => {
    const token = await signIn();
    const id = dewiId();
    const body = JSON.stringify({
      id: String(id),
      alasan: 'Berkas belum lengkap',
      nippegawai: nip,
    });
    expect((await postJson('/api/tolak', token, body)).body).toEqual({
      status: true,
      message: 'Surat Keputusan ditolak',
    });
    // The fresh sample may serve as the starting point because nothing else has changed this
    // server. Pending falls from 75 to 74 and done stays at 50, since a rejected letter is in a
    // third state that neither list shows.
    const before = sampleCounts(nip);
    expect(await get(`/api/jumlah?nip=${nip}`, token)).toEqual({
      pending: before.pending - 1,
      selesai: before.selesai,
    });
    for (const list of [pendingList, doneList]) {
      expect((await get(list, token)).some((row: Json) => row.id === id)).toBe(false);
    }
    // The right passphrase is used, so the refusal can only come from the letter's state. The
    // message says "ditolak" here and "disetujui" for a letter that was approved.
    const approve = JSON.stringify({
      id: String(id),
      pin: SAMPLE_SIGN_IN.passphrase,
      nippegawai: nip,
    });
    expect((await postJson('/api/acc', token, approve)).body).toEqual({
      status: false,
      message: 'Surat Keputusan sudah ditolak',
    });
  });

  test('a letter already approved cannot be rejected', async () => {
    const token = await signIn();
    // Any done letter will do, so the first row is taken. Approval and rejection are both final:
    // neither endpoint may move a letter that has left pending.
    const done = (await get(doneList, token))[0];
    const body = JSON.stringify({ id: String(done.id), alasan: 'Salah', nippegawai: nip });
    expect((await postJson('/api/tolak', token, body)).body).toEqual({
      status: false,
      message: 'Surat Keputusan sudah disetujui',
    });
  });
});

describe('storage', () => {
  test('serves a valid PNG photo', async () => {
    const token = await signIn();
    const [row] = await get(`/api/data?nip=${nip}&status=1&limit=1`, token);
    const response = await fetch(row.foto);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Reads the PNG by hand. After the 8 signature bytes come the first chunk's length (4 bytes)
    // and type (4 bytes), so IHDR stands at 12, the width at 16 and the height at 20.
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // A chunk's length stands in the four bytes before its type and its data starts four bytes
    // after it. This reads a single IDAT chunk; pixel data split over several would have to be
    // joined before inflating.
    const idatStart = png.indexOf('IDAT', 0, 'latin1');
    const idatLength = png.readUInt32BE(idatStart - 4);
    const pixels = inflateSync(png.subarray(idatStart + 4, idatStart + 4 + idatLength));
    // Each row is one filter byte followed by three bytes per pixel. A picture 64 pixels wide
    // would take 1 + 192 = 193 bytes a row, so a different colour type or bit depth fails here.
    expect(pixels).toHaveLength(height * (1 + width * 3));
    // More than one colour: a picture, not an empty square.
    expect(new Set(pixels.filter((_, i) => i % (1 + width * 3) !== 0)).size).toBeGreaterThan(3);
  });

  test.each([
    ['percent-encoded', 'sk/SK%20Kenaikan%20Pangkat%20%26%20Gaji.pdf'],
    ['with a bare "&"', 'sk/SK%20Kenaikan%20Pangkat%20&%20Gaji.pdf'],
  ])('serves the letter file with a space and "&" in its name, %s', async (_, target) => {
    const response = await fetch(`${origin}/storage/${target}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // latin1 maps every byte to one character, so the string positions below are also byte
    // offsets. Decoding as UTF-8 would shift them as soon as a byte above 127 occurs.
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(pdf).toContain("(Nama: Dewi Ma'ruf) Tj");
    // Every xref entry must point at its own object.
    const startxref = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    const [, count] = /^xref\n0 (\d+)\n/.exec(pdf.slice(startxref)) ?? [];
    const entries = pdf
      .slice(startxref)
      .split('\n')
      .slice(3, 2 + Number(count));
    expect(entries).toHaveLength(Number(count) - 1);
    // Each entry has a fixed width: ten digits of offset, five of generation, "n" and a closing
    // space before the newline. The eight characters compared at the offset fit object numbers of
    // one digit, as in "1 0 obj" and its newline, so a tenth object would need a longer slice.
    entries.forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(entry.slice(0, 10));
      expect(pdf.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`);
    });
    // The declared length has to end exactly where "endstream" begins, or a strict PDF reader may
    // reject the file. Text with characters outside ASCII is where counting characters instead of
    // bytes would go wrong.
    const length = Number(/\/Length (\d+)/.exec(pdf)?.[1]);
    const streamStart = pdf.indexOf('stream\n') + 'stream\n'.length;
    expect(pdf.slice(streamStart + length, streamStart + length + 10)).toBe('\nendstream');
  });

  test('every letter in the lists has its file and photo', async () => {
    const token = await signIn();
    const rows = [...(await get(pendingList, token)), ...(await get(doneList, token))];
    // Takes every 25th of the 125 rows, which gives five letters from different parts of the two
    // lists.
    const sample = rows.filter((_: Json, i: number) => i % 25 === 0);
    for (const row of sample) {
      const { file } = await get(`/api/detail?id=${row.id}`, token);
      // The path is split first and each part encoded by itself, because encoding it whole would
      // turn the "/" into %2F, which the storage refuses.
      const encoded = file.split('/').map(encodeURIComponent).join('/');
      const pdf = await fetch(`${origin}/storage/${encoded}`);
      expect(pdf.headers.get('content-type')).toBe('application/pdf');
      expect((await fetch(row.foto)).status).toBe(200);
    }
  });

  test.each([
    '/storage/../package.json',
    '/storage/%2e%2e/%2e%2e/package.json',
    '/storage/..%2F..%2Fpackage.json',
    '/storage/sk/..%2F..%2Fdevserver%2Fserver.ts',
    `/storage/sk%2F${encodeURIComponent(path.basename(letterNamed('José Manurung').file))}`,
    '/storage/sk/',
    '/storage/%E0%A4%A',
  ])('refuses %s', async (target) => {
    // Sent raw because fetch would resolve the dot segments before the request left. Besides paths
    // that climb out of the storage, the table has an existing file reached through an escaped
    // slash, a bare directory and a broken percent escape; decoding that last one throws, and it
    // still has to end as a 404.
    const response = await rawRequest(target);
    expect(response.status).toBe(404);
    expect(response.type).toBe('application/json');
    expect(JSON.parse(response.text)).toEqual({ status: false, message: expect.any(String) });
  });
});

describe('document viewer', () => {
  const viewerUrl = (documentUrl: string) =>
    `${origin}/viewer?url=${encodeURIComponent(documentUrl)}&embedded=true`;

  // Finds the first such element and returns the attribute's value still HTML-escaped, or
  // undefined if either is absent. It expects double quotes and a space before the name.
  const attribute = (page: string, element: string, name: string): string | undefined =>
    new RegExp(`<${element}\\b[^>]* ${name}="([^"]*)"`).exec(page)?.[1];

  test('names the document with HTML escaped and hands its address over as an attribute', async () => {
    const documentUrl = `${origin}/storage/sk/a<b>"c"&'d'.pdf`;
    const response = await fetch(viewerUrl(documentUrl));
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await response.text();
    expect(page).toContain('<h1 id="viewer-file">a&lt;b&gt;&quot;c&quot;&amp;&#39;d&#39;.pdf</h1>');
    expect(page).not.toContain('<b>');
    const url = attribute(page, 'main', 'data-url');
    expect(url).toBeDefined();
    expect(url).not.toMatch(/[<>']/);
    // "&amp;" has to be replaced last. Replacing it first would turn an escaped "&amp;quot;" into
    // "&quot;" and then into a quote that was never in the address.
    const unescaped = url
      ?.replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
    // The page holds the address as the URL parser writes it, with "<", ">" and the double quote
    // percent-encoded in the path, so the comparison uses the parsed form and not the text typed
    // above.
    expect(unescaped).toBe(new URL(documentUrl).href);
    // The page's only script is the viewer's own file: nothing of the document is ever code.
    expect(page.match(/<script\b[^>]*>/g)).toEqual([
      '<script type="module" src="/viewer/viewer.mjs">',
    ]);
    expect(page).not.toMatch(/<script[^>]*>[^<]/);
  });

  test('shows the letter when the app hands over the document address unescaped', async () => {
    // The app joins the address in raw; a browser only turns the spaces into %20.
    const documentUrl = `${origin}/storage/${SPECIAL_FILE}`.replace(/ /g, '%20');
    // The "&" inside the file name is not escaped, so ordinary query parsing would cut the address
    // off after "Pangkat " and take the rest for another parameter. The server has to recover
    // everything up to "&embedded=true".
    const page = await (await fetch(`${origin}/viewer?url=${documentUrl}&embedded=true`)).text();
    expect(page).toContain('<h1 id="viewer-file">SK Kenaikan Pangkat &amp; Gaji.pdf</h1>');
    const url = attribute(page, 'main', 'data-url')?.replace(/&amp;/g, '&');
    // Fetched as the viewer does inside the app's sandbox: from an opaque origin.
    const pdf = await fetch(new URL(url ?? '').href, { headers: { Origin: 'null' } });
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.headers.get('access-control-allow-origin')).toBe('null');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])(
    'hands over nothing for %j',
    async (documentUrl) => {
      const response = await fetch(viewerUrl(documentUrl));
      // Just http addresses of documents are shown by these tests; other schemes, text that is no
      // address and an empty value get an error page. The attribute is left out altogether, so the
      // script has nothing to load.
      expect(response.status).toBe(400);
      const page = await response.text();
      expect(page).not.toContain('data-url');
      expect(page).toContain('Dokumen tidak dapat ditampilkan');
    },
  );

  test.each([
    ['a letter', `/storage/${SPECIAL_FILE}`, 200],
    ['an address refused', 'javascript:alert(1)', 400],
  ])(
    'sends %s with a policy of its own: its own scripts, no eval, no plugins',
    async (_, address, status) => {
      // The table holds a path because origin is not known until a server runs; the path is
      // completed here.
      const response = await fetch(
        viewerUrl(address.startsWith('/') ? `${origin}${address}` : address),
      );
      expect(response.status).toBe(status);
      const policy = (response.headers.get('content-security-policy') ?? '').split('; ');
      expect(policy).toEqual(
        expect.arrayContaining(["default-src 'none'", "script-src 'self'", "style-src 'self'"]),
      );
      // Looks at the whole policy, including directives not listed above: no keyword such as
      // 'unsafe-inline' or 'unsafe-eval' and no wildcard may appear in any of them.
      expect(policy.join('; ')).not.toMatch(/unsafe|\*/);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  /** A GET as a page of an opaque origin makes it. */
  const getAsSandbox = (address: string) => rawExchange(address, { headers: { Origin: 'null' } });

  test('serves every file its page and script load, each with the type its loader requires', async () => {
    const page = await (await fetch(viewerUrl(`${origin}/storage/${SPECIAL_FILE}`))).text();
    const stylesheet = attribute(page, 'link', 'href') ?? '';
    const script = attribute(page, 'script', 'src') ?? '';
    const scriptText = (await getAsSandbox(script)).body.toString('utf8');
    // Collects the modules the script loads later by searching its source for await import('...').
    // An import written in another form is not found, and a new one in this form has to be added
    // to the expected list below.
    const imports = [...scriptText.matchAll(/\bawait import\('([^']+)'\)/g)].map((m) => m[1] ?? '');
    expect(imports.sort()).toEqual(['./pdf.mjs', './pdf.worker.mjs']);
    const loaded = [
      [stylesheet, 'text/css; charset=utf-8'],
      [script, 'text/javascript; charset=utf-8'],
      ...imports.map((specifier) => [
        new URL(specifier, new URL(script, origin)).pathname,
        'text/javascript; charset=utf-8',
      ]),
    ];
    // The relative specifiers were resolved against the script's own address, so './pdf.mjs' in
    // /viewer/viewer.mjs becomes /viewer/pdf.mjs.
    for (const [address = '', type] of loaded) {
      const response = await getAsSandbox(address);
      // The address is part of the compared array so that a failure names the file. With nosniff,
      // a browser refuses a script or stylesheet of the wrong type, so the exact type decides
      // whether the viewer runs.
      expect([address, response.status, response.headers['content-type']]).toEqual([
        address,
        200,
        type,
      ]);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      // A module script for a page of an opaque origin is fetched with CORS.
      expect(response.headers['access-control-allow-origin']).toBe('null');
      expect(response.body.length).toBeGreaterThan(100);
    }
  });

  test.each([
    ['/viewer/pdf.mjs', 'pdfjs-dist/legacy/build/pdf.min.mjs'],
    ['/viewer/pdf.worker.mjs', 'pdfjs-dist/legacy/build/pdf.worker.min.mjs'],
  ])('%s is pdf.js’s own file, served from the installed package', async (address, file) => {
    // Comparing digests shows that the files are identical byte for byte, and a mismatch prints
    // two short strings instead of two large files.
    const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
    const { body } = await getAsSandbox(address);
    expect(sha256(body)).toBe(sha256(readFileSync(require.resolve(file))));
  });

  test.each([
    '/viewer/',
    '/viewer/x',
    '/viewer/constructor',
    '/viewer/__proto__',
    '/viewer/pdf.mjs.map',
    '/viewer/viewer.mjs/',
    '/viewer/../package.json',
    '/viewer/%2e%2e/server.ts',
    '/viewer/viewer%2Fviewer.mjs',
  ])('serves nothing else under %s', async (target) => {
    // The names "constructor" and "__proto__" exist on every plain object, so looking up the
    // requested name in one without care would find something that is no file. Raw requests keep
    // the dot segments and escapes as written.
    const response = await rawRequest(target);
    expect(response.status).toBe(404);
    expect(response.type).toBe('application/json');
  });
});

describe('the hosts it answers for', () => {
  // The machine as it moves between networks: its addresses are read at each request.
  let addresses: string[];
  beforeEach(() => {
    // The mock reads this variable at each call, so a test can reassign it to move the machine to
    // another network. The server was already started by the outer beforeEach, which works because
    // the addresses are not read just once at start.
    addresses = ['192.168.1.20', 'fe80::1c2d:3e4f'];
    jest.spyOn(os, 'networkInterfaces').mockImplementation(() => ({
      lo: [interfaceAddress('127.0.0.1', true), interfaceAddress('::1', true)],
      wlan0: addresses.map((address) => interfaceAddress(address, false)),
    }));
  });
  afterEach(() => jest.restoreAllMocks());

  const hostAt = (host: string) => `${host}:${server.port}`;

  test.each([
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['localhost', 200],
    ['LocalHost', 200],
    ['localhost.', 200],
    ['karvelo.localhost', 200],
    ['[::1]', 200],
    // An Android emulator reaches its host's loopback there.
    ['10.0.2.2', 200],
    // The machine's own addresses, where phones on the LAN reach it.
    ['192.168.1.20', 200],
    ['[fe80::1c2d:3e4f]', 200],
    // Names of other sites that resolve to this machine: DNS rebinding.
    ['rebind.attacker.example', 421],
    ['localhost.attacker.example', 421],
    ['127.0.0.1.nip.io', 421],
    ['192.168.1.21', 421],
    ['0.0.0.0', 421],
    ['[::]', 421],
    ['127.0.0.1@attacker.example', 421],
    ['127.0.0.1 attacker.example', 421],
  ])('Host %s: %i', async (host, status) => {
    const response = await rawExchange('/api/nothing', { headers: { Host: hostAt(host) } });
    // The path does not exist, so an accepted host is seen by the ordinary 404. The 200 in the
    // table means "host accepted", not the status that is expected.
    expect(response.status).toBe(status === 200 ? 404 : 421);
    expect(JSON.parse(response.body.toString('utf8'))).toEqual({
      status: false,
      message: status === 200 ? 'Alamat tidak ditemukan' : 'Host tidak dikenal oleh server ini',
    });
  });

  test('a request for another host reaches nothing: no sign-in, no page, no CORS', async () => {
    const webRoot = mkdtempSync(path.join(tmpdir(), 'karvelo-web-'));
    try {
      writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
      await server.close();
      await start({ webRoot });
      // The credentials below are right and the web root has a page, so the foreign Host is the
      // one thing that keeps this client from a token and from the app.
      const headers = { Host: hostAt('rebind.attacker.example'), Origin: 'http://localhost:8081' };
      const login = await rawExchange('/api/login', {
        method: 'POST',
        headers,
        body: `nip=${nip}&password=${SAMPLE_SIGN_IN.password}`,
      });
      const page = await rawExchange('/', { headers });
      for (const response of [login, page]) {
        expect(response.status).toBe(421);
        expect(response.body.toString('utf8')).not.toMatch(/token|<title>/);
        expect(response.headers['access-control-allow-origin']).toBeUndefined();
        expect(response.headers['cache-control']).toBe('no-store');
      }
    } finally {
      rmSync(webRoot, { recursive: true, force: true });
    }
  });

  test.each([
    ['HTTP/1.0 without a Host', 'GET /api/nothing HTTP/1.0\r\n\r\n'],
    ['an empty Host', 'GET /api/nothing HTTP/1.1\r\nHost: \r\nConnection: close\r\n\r\n'],
  ])('a request that names no host is refused too: %s', async (_, request) => {
    // Written to a bare socket because node:http would add a Host header by itself. end() closes
    // just the sending side, and the answer can still be read; its status line arrives with the
    // first data.
    const socket = connect(server.port, '127.0.0.1');
    socket.end(request);
    const [raw] = await once(socket.setEncoding('latin1'), 'data');
    expect(String(raw)).toMatch(/^HTTP\/1\.1 421 /);
  });

  test('a new address of the machine is answered at once, the one it left is not', async () => {
    const status = async () =>
      (await rawExchange('/api/nothing', { headers: { Host: hostAt('10.1.2.3') } })).status;
    expect(await status()).toBe(421);
    // No restart happens between the requests. The same Host changes from 421 to 404, which means
    // accepted, and the address that is gone is refused from then on.
    addresses = ['10.1.2.3'];
    expect(await status()).toBe(404);
    const left = await rawExchange('/api/nothing', { headers: { Host: hostAt('192.168.1.20') } });
    expect(left.status).toBe(421);
  });

  test.each([
    ['karvelo-dev.lan', 404],
    ['KARVELO-DEV.lan', 404],
    ['192.168.50.7', 404],
    ['[fd00::7]', 404],
    ['other.lan', 421],
  ])('with allowedHosts, Host %s: %i', async (host, status) => {
    await server.close();
    // Names and addresses are given without brackets or port, yet "[fd00::7]" with a port in the
    // Host header has to match "fd00::7". Upper and lower case do not matter.
    await start({ allowedHosts: ['karvelo-dev.lan', '192.168.50.7', 'fd00::7'] });
    expect((await rawExchange('/api/nothing', { headers: { Host: hostAt(host) } })).status).toBe(
      status,
    );
  });

  test('npm run devserver -- --allow-host NAME answers for NAME', async () => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'devserver/main.ts',
        '--port',
        '0',
        '--host',
        '127.0.0.1',
        '--quiet',
        '--allow-host',
        'karvelo-dev.lan',
      ],
      { cwd: path.join(__dirname, '..'), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      let output = '';
      child.stdout.setEncoding('utf8');
      const port = await new Promise<string>((resolve, reject) => {
        // If the process ends early, the test fails at once with the output so far instead of
        // waiting for the time limit. After a successful start this rejection has no effect,
        // because the promise is already settled.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
        child.stdout.on('data', (chunk: string) => {
          // Output may arrive in pieces of any size, so it is collected and searched as a whole.
          // The promise resolves once both the address with its port and the allowed name have
          // been printed.
          output += chunk;
          const found = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
          if (found !== undefined && output.includes('karvelo-dev.lan')) resolve(found);
        });
      });
      // rawExchange connects to origin, so pointing it at the child process makes the helper talk
      // to that one. The finally block points it back to the server of this test.
      origin = `http://127.0.0.1:${port}`;
      const statusFor = async (host: string) =>
        (await rawExchange('/api/nothing', { headers: { Host: `${host}:${port}` } })).status;
      expect(await statusFor('karvelo-dev.lan')).toBe(404);
      expect(await statusFor('other.lan')).toBe(421);
    } finally {
      child.kill('SIGTERM');
      origin = server.origin;
    }
  });

  test.each([['a b'], ['karvelo_dev.lan'], ['']])(
    'npm run devserver -- --allow-host %j is refused with its usage',
    (name) => {
      // spawnSync waits for the process to end, so this relies on the name being refused before
      // the server starts to listen. Exit code 2 and a usage text on stderr mark an error in the
      // command line.
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'devserver/main.ts', '--allow-host', name],
        { cwd: path.join(__dirname, '..'), encoding: 'utf8' },
      );
      expect(run.status).toBe(2);
      expect(run.stderr).toMatch(/^devserver: --allow-host needs a host name or address/);
      expect(run.stderr).toContain('Usage: npm run devserver');
    },
  );
});

describe('CORS', () => {
  beforeEach(async () => {
    jest.spyOn(os, 'networkInterfaces').mockImplementation(() => ({
      wlan0: [interfaceAddress('192.168.1.20', false)],
    }));
    await server.close();
    // As npm start runs it: Expo's web server on 8081 serves the app's pages.
    await start({ appPorts: [8081] });
  });
  afterEach(() => jest.restoreAllMocks());

  const own = () => `http://127.0.0.1:${server.port}`;

  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://[::1]:8081', true],
    ['http://192.168.1.20:8081', true],
    ['itself', true],
    ['http://localhost:8082', false],
    ['http://localhost', false],
    ['https://localhost:8081', false],
    ['http://attacker.example:8081', false],
    ['http://192.168.1.21:8081', false],
    ['http://localhost:8081/', false],
    ['null', false],
  ])('an answer to a page of %s: %s', async (pageOrigin, allowed) => {
    const token = await signIn();
    // The server's own origin contains a port that is unknown when the table is built, so the
    // table says "itself" and the value is filled in here.
    const asked = pageOrigin === 'itself' ? own() : pageOrigin;
    const answered = await rawExchange(`/api/jumlah?nip=${nip}`, {
      headers: { ...auth(token), Origin: asked },
    });
    // A page that is not allowed still gets a 200; what it lacks is the header, and the browser
    // then withholds the answer from it. Vary has to name Origin in both cases, or a cache could
    // hand one page the answer meant for another.
    expect(answered.status).toBe(200);
    expect(answered.headers['access-control-allow-origin']).toBe(allowed ? asked : undefined);
    expect(answered.headers.vary).toMatch(/\bOrigin\b/);
    // A browser sends the preflight without the token, so it has to be answered without one. It
    // gives 204 in both cases, and a refusal shows only in the absent CORS headers. The origin
    // must match exactly: another port, https or a closing slash is enough to fail.
    const preflight = await rawExchange('/api/acc', {
      method: 'OPTIONS',
      headers: {
        Origin: asked,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? asked : undefined);
    expect(preflight.headers['access-control-allow-methods']).toBe(
      allowed ? 'GET, POST, OPTIONS' : undefined,
    );
    expect(preflight.headers['access-control-allow-headers']).toBe(
      allowed ? 'Content-Type, Accept, Authorization' : undefined,
    );
  });

  // The viewer framed in the app's sandbox has an opaque origin: it reads its own files and the
  // letter it shows, and nothing else.
  test.each([
    ['GET', '/viewer/viewer.mjs', true],
    ['GET', '/viewer/pdf.mjs', true],
    ['GET', `/storage/${encodeURI(SPECIAL_FILE)}`, true],
    ['GET', `/api/jumlah?nip=${nip}`, false],
    ['POST', '/api/login', false],
    ['GET', '/viewer?url=x&embedded=true', false],
  ])('a page of an opaque origin: %s %s: %s', async (method, target, allowed) => {
    // Only the header is compared, not the status, so the requests need neither a token nor a
    // body.
    const answered = await rawExchange(target, { method, headers: { Origin: 'null' } });
    expect(answered.headers['access-control-allow-origin']).toBe(allowed ? 'null' : undefined);
  });
});

describe('caching', () => {
  test('no answer of the API or of the storage may be kept', async () => {
    const token = await signIn();
    const answers = [
      await rawExchange('/api/login', {
        method: 'POST',
        body: `nip=${nip}&password=${SAMPLE_SIGN_IN.password}`,
      }),
      await rawExchange(`/api/jumlah?nip=${nip}`, { headers: auth(token) }),
      await rawExchange(`/api/data?nip=${nip}&status=1&limit=10`, { headers: auth(token) }),
      await rawExchange(`/api/detail?id=1`, { headers: auth(token) }),
      await rawExchange(`/api/jumlah?nip=${nip}`),
      await rawExchange('/api/nothing'),
      await rawExchange('/api'),
      await rawExchange('/api/acc', { method: 'OPTIONS' }),
      await rawExchange(`/storage/${encodeURI(SPECIAL_FILE)}`),
      await rawExchange('/storage/nothing.png'),
    ];
    for (const answered of answers) expect(answered.headers['cache-control']).toBe('no-store');
    // Makes sure the list above really produced these four kinds of answer. If the requests all
    // began to fail with 404, the header check alone would still pass.
    expect(new Set(answers.map((answered) => answered.status))).toEqual(
      new Set([200, 204, 401, 404]),
    );
  });
});

describe('HTTP plumbing', () => {
  test.each([
    ['GET', '/api/nothing'],
    ['GET', '/'],
    ['GET', '/storage'],
    ['POST', '/api/jumlah'],
    ['GET', '/api/login'],
  ])('%s %s answers JSON with status false', async (method, address) => {
    const response = await fetch(`${origin}${address}`, { method });
    // Covers unknown paths and known paths with the wrong method; the exact error status is left
    // open. "/" is among them because this server has no web build to serve.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(await apiJson(response)).toEqual({ status: false, message: expect.any(String) });
  });

  test('delayMs holds every answer back', async () => {
    await server.close();
    await start({ delayMs: 200 });
    const started = Date.now();
    await fetch(`${origin}/api/nothing`).then((r) => r.text());
    // The limit is 190 and not 200 because timers and Date.now() work in whole milliseconds and
    // may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  describe('with a web build', () => {
    let webRoot: string;
    beforeEach(async () => {
      webRoot = mkdtempSync(path.join(tmpdir(), 'karvelo-web-'));
      writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
      // The outer hook has already started a server without a web root, so it is replaced here.
      // Tests below write files again after this start and expect the new content, so files may
      // not be read once at start and kept.
      await server.close();
      await start({ webRoot });
    });
    afterEach(() => rmSync(webRoot, { recursive: true, force: true }));

    test.each([
      ['/', 'text/html; charset=utf-8', '<title>app</title>'],
      ['/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/details/15', 'text/html; charset=utf-8', '<title>app</title>'],
      ['/../package.json', 'text/html; charset=utf-8', '<title>app</title>'],
      ['/%2e%2e/package.json', 'text/html; charset=utf-8', '<title>app</title>'],
    ])('GET %s', async (target, type, content) => {
      // A path that matches no file gets the app's page, so a reload on /details/15 works because
      // the app does its own routing. Paths that try to leave the web root end at the same page
      // and never at the file they name.
      const response = await rawRequest(target);
      expect(response).toEqual({ status: 200, type, text: expect.stringContaining(content) });
    });

    test('sends the page with its own policy as a header, and keeps it out of frames', async () => {
      const page = withContentSecurityPolicy(
        '<!doctype html><html><head><meta charset="utf-8" /><style>#root{flex:1}</style></head>' +
          '<body><div id="root"></div></body></html>',
        { server: 'https://api.karvelo.go.id', viewer: 'https://docs.google.com' },
      );
      writeFileSync(path.join(webRoot, 'index.html'), page);
      const response = await fetch(`${origin}/`);
      const policy = response.headers.get('content-security-policy');
      // The header repeats the policy of the page and adds frame-ancestors, which browsers ignore
      // when it stands in a meta element. That is why the header is needed in addition to the
      // page's own policy.
      expect(policy).toBe(`${policyOfPage(page)}; frame-ancestors 'none'`);
      expect(policy).toContain('connect-src https://api.karvelo.go.id;');
      expect(policy).toContain('frame-src https://docs.google.com;');
      // The hash covers exactly the text between the style tags. If one character of the style in
      // the page above changes, the string here has to change with it.
      const styleHash = createHash('sha256').update('#root{flex:1}').digest('base64');
      expect(policy).toContain(`'sha256-${styleHash}'`);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    });

    test.each(['/app.js', '/api/nothing', '/storage/nothing.png'])(
      '%s is sent with nosniff and no referrer, but no page policy',
      async (target) => {
        const response = await fetch(`${origin}${target}`);
        expect(response.headers.get('x-content-type-options')).toBe('nosniff');
        expect(response.headers.get('referrer-policy')).toBe('no-referrer');
        expect(response.headers.get('content-security-policy')).toBeNull();
      },
    );

    describe('compressed as a host sends it', () => {
      // A bundle's worth of repetition: compressed, it is a small part of its size.
      const script = Array.from({ length: 2000 }, (_, i) => `__d(function(){return ${i}});`).join(
        '\n',
      );
      beforeEach(() => writeFileSync(path.join(webRoot, 'app.js'), script));

      // An encoding other than these two leaves the body as it is, so the cases without
      // compression compare the raw bytes.
      const decoded = (body: Buffer, encoding: unknown): Buffer =>
        encoding === 'br'
          ? brotliDecompressSync(body)
          : encoding === 'gzip'
            ? gunzipSync(body)
            : body;

      test.each([
        ['br', 'br'],
        ['gzip, deflate, br, zstd', 'br'],
        ['gzip', 'gzip'],
        ['x-gzip', 'gzip'],
        ['br;q=0, gzip', 'gzip'],
        ['gzip;q=1, br;q=0.5', 'gzip'],
        ['BR;Q=0.8, gzip;q=0.8', 'br'],
        ['*', 'br'],
        ['*;q=0, gzip', 'gzip'],
        ['identity', undefined],
        ['deflate', undefined],
        ['br;q=0, gzip;q=0', undefined],
        [undefined, undefined],
      ])('Accept-Encoding %j: %s', async (accepted, encoding) => {
        // When no encoding is given the header is left out completely, since sending it empty
        // would be a different request.
        const headers: Record<string, string> =
          accepted === undefined ? {} : { 'Accept-Encoding': accepted };
        const response = await rawExchange('/app.js', { headers });
        expect(response.status).toBe(200);
        // The table fixes the choice: the higher q wins, br wins a tie whatever the order, q=0
        // rules a coding out, and a coding named explicitly takes precedence over "*". Without the
        // header nothing is compressed.
        expect(response.headers['content-encoding']).toBe(encoding);
        expect(response.headers.vary).toMatch(/\bAccept-Encoding\b/);
        // The length has to be that of the bytes sent. The script's original length would leave
        // the client waiting for more data.
        expect(response.headers['content-length']).toBe(String(response.body.length));
        expect(decoded(response.body, encoding).toString('utf8')).toBe(script);
        if (encoding !== undefined) expect(response.body.length).toBeLessThan(script.length / 5);
      });

      test('the page, compressed, still carries its own policy as a header', async () => {
        const page = withContentSecurityPolicy(
          '<!doctype html><html><head><meta charset="utf-8" /></head><body></body></html>',
          { server: 'https://api.karvelo.go.id', viewer: 'https://docs.google.com' },
        );
        writeFileSync(path.join(webRoot, 'index.html'), page);
        const response = await rawExchange('/details/15', { headers: { 'Accept-Encoding': 'br' } });
        expect(response.headers['content-encoding']).toBe('br');
        expect(brotliDecompressSync(response.body).toString('utf8')).toBe(page);
        // The policy has to be taken from the page before compression, since it cannot be found in
        // the compressed bytes.
        expect(response.headers['content-security-policy']).toBe(
          `${policyOfPage(page)}; frame-ancestors 'none'`,
        );
      });

      test('a picture is sent as it is', async () => {
        // The 500 zero bytes would compress very well, so sending them unchanged shows that
        // pictures are left alone even where compression would save space.
        const png = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, ...new Array(500).fill(0)]);
        writeFileSync(path.join(webRoot, 'icon.png'), png);
        const response = await rawExchange('/icon.png', {
          headers: { 'Accept-Encoding': 'gzip, br' },
        });
        expect(response.headers['content-encoding']).toBeUndefined();
        expect(response.body).toEqual(png);
      });

      test('the precompressed file beside the original is sent, unless it is older', async () => {
        // Told apart from what the server would compress itself by what it holds.
        const precompressed = { br: brotliCompressSync('/* br */'), gzip: gzipSync('/* gz */') };
        writeFileSync(path.join(webRoot, 'app.js.br'), precompressed.br);
        writeFileSync(path.join(webRoot, 'app.js.gz'), precompressed.gzip);
        for (const [encoding, text] of [
          ['br', '/* br */'],
          ['gzip', '/* gz */'],
        ] as const) {
          const response = await rawExchange('/app.js', {
            headers: { 'Accept-Encoding': encoding },
          });
          expect(response.headers['content-encoding']).toBe(encoding);
          expect(response.body).toEqual(precompressed[encoding]);
          expect(decoded(response.body, encoding).toString('utf8')).toBe(text);
        }
        // A build written again over an older export: the original is newer than its .br.
        const past = new Date(Date.now() - 60_000);
        // Sets the .br file one minute back, which makes it older than app.js. The server then has
        // to ignore it and compress the original, so the full script comes back instead of the
        // marker text.
        utimesSync(path.join(webRoot, 'app.js.br'), past, past);
        const response = await rawExchange('/app.js', { headers: { 'Accept-Encoding': 'br' } });
        expect(brotliDecompressSync(response.body).toString('utf8')).toBe(script);
      });

      test('a file written again is compressed again', async () => {
        const first = await rawExchange('/app.js', { headers: { 'Accept-Encoding': 'br' } });
        expect(brotliDecompressSync(first.body).toString('utf8')).toBe(script);
        writeFileSync(path.join(webRoot, 'app.js'), `${script}\n// again`);
        // Two writes in quick succession may get the same modification time on a coarse file
        // clock. Moving it a minute ahead makes the change certain to be visible to a server that
        // compares times.
        const future = new Date(Date.now() + 60_000);
        utimesSync(path.join(webRoot, 'app.js'), future, future);
        const second = await rawExchange('/app.js', { headers: { 'Accept-Encoding': 'br' } });
        expect(brotliDecompressSync(second.body).toString('utf8')).toBe(`${script}\n// again`);
      });
    });

    test.each(['/api/nothing', '/storage/nothing.png', '/viewer/x'])(
      '%s stays out of the app’s pages',
      async (target) => {
        const response = await rawRequest(target);
        // These prefixes are exempt from the fallback to the app's page. Otherwise a wrong API
        // address would answer 200 with HTML, and a client expecting JSON would fail while parsing
        // it.
        expect(response.status).toBe(404);
        expect(response.type).toBe('application/json');
      },
    );
  });
});
