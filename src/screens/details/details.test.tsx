/*
 * Drives the record screen against a scripted loopback server and checks what it draws and which
 * requests it sends. A test signs in to a home screen with a single row, opens that row and then
 * reads the screen or presses its buttons, while the responders passed in decide how and when the
 * server answers. Answers held back with a deferred promise let a test act before the record
 * arrives. The request log of the shared server is read by position, so the assertions rely on it
 * holding just the current test's requests, in the order they came.
 */
import { answerLimits } from '../../api/answerLimits';
import { openStore } from '../../api/store';
import {
  OFFICIAL,
  deferred,
  letterRow,
  renderSignedIn,
  serverRoundTrip,
} from '../../testing/appHarness';
import { jsonAnswer, type Responder, type ScriptedAnswer } from '../../testing/loopbackServer';
import { RECORD, RECORD_RANK } from '../../testing/records';
import { appServerForTests } from '../../testing/serverOrigin';
import { act, fireEvent, screen, waitFor } from '../../testing/ui';

const server = appServerForTests();

/** Matches the text as drawn, spaces and all. */
const exactly = { normalizer: (text: string) => text };

/**
 * Compares by prefix, so '/api/detail' also finds '/api/detail?id=5' whatever the query says.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.target.startsWith(path));

/** Signs in to a home screen whose one row, with the id 5, leads to `detail`. */
async function signIn(detail: Responder, routes: Record<string, Responder> = {}) {
  // The extra routes are spread last, so a test that names one of these paths replaces the default
  // answer.
  await renderSignedIn(server, {
    '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 0 }),
    '/api/data': () => jsonAnswer([letterRow(5, { nama: "Dewi Ma'ruf" })]),
    '/api/detail': detail,
    ...routes,
  });
}

async function openFirstRow() {
  // Waits for the screen's title but not for its record, so a caller can still hold the answer
  // back.
  fireEvent.press(await screen.findByRole('button', { name: "Dewi Ma'ruf" }));
  expect(await screen.findByText('Detail Pegawai')).toBeOnTheScreen();
}

/** Signs in and opens the record of the first home row, whose id is 5. */
async function openRecord(detail: Responder, routes: Record<string, Responder> = {}) {
  await signIn(detail, routes);
  await openFirstRow();
}

describe('the record screen', () => {
  it('shows the labels, a single space and "Tahun  Bulan" before the answer, and no photo box', async () => {
    const answer = deferred<ScriptedAnswer>();
    await openRecord(() => answer.promise);
    for (const label of ['KARVELO :', 'MASA KERJA :', 'JABATAN :', 'UNIT KERJA :']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // The line joins two fields with a space, so two empty fields leave ' '. The default
    // normalizer trims and collapses spaces, hence the identity normalizer here.
    expect(screen.getByText(' ', exactly)).toBeOnTheScreen();
    expect(screen.getByText(' Tahun  Bulan', exactly)).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-box')).toBeNull();
    answer.resolve(jsonAnswer(RECORD));
    expect(await screen.findByText(RECORD_RANK)).toBeOnTheScreen();
  });

  it('loads the record of the row it was opened for, with the authenticated headers', async () => {
    await openRecord(() => jsonAnswer(RECORD));
    expect(await screen.findByText('17 Tahun 4 Bulan')).toBeOnTheScreen();
    const [request] = requestsTo('/api/detail');
    expect(request!.target).toBe('/api/detail?id=5');
    expect(request!.header('Authorization')).toBe(`Bearer ${OFFICIAL.token}`);
    expect(request!.header('Accept')).toBe('application/json');
    for (const text of [
      "Dewi Ma'ruf",
      '199203012019102125',
      'Guru Ahli Muda',
      'Bidang Pelayanan',
      'Dinas Kesehatan',
    ]) {
      // A text may be drawn more than once, and getByText would throw on a second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('photo-box')).toBeOnTheScreen();
  });

  // The bodies are sent with status 404 and still drawn, so the status does not decide whether a
  // record shows. A missing member reads as 'null', which also makes "foto" non-empty and brings
  // up the photo box; only the explicit "" hides it. Numbers are turned into text: 2.50 gives
  // '2.5', 1e1 gives '10.0' and -0 gives '0'.
  test.each<[string, string, string, string, boolean]>([
    [
      'an error object without the members',
      '{"message":"Not Found"}',
      'null null',
      'null Tahun null Bulan',
      true,
    ],
    [
      '"foto" ""',
      '{"foto":"","karvelo":"Penata","golongan":"III/c"}',
      'Penata III/c',
      'null Tahun null Bulan',
      false,
    ],
    [
      'numbers',
      '{"karvelo":1,"golongan":2.50,"masa_kerja_tahun":1e1,"masa_kerja_bulan":-0,"foto":"x"}',
      '1 2.5',
      '10.0 Tahun 0 Bulan',
      true,
    ],
  ])('an answer with %s', async (_name, body, karvelo, masaKerja, photoBox) => {
    await openRecord(() => ({ status: 404, body }));
    expect(await screen.findByText(karvelo)).toBeOnTheScreen();
    expect(screen.getByText(masaKerja)).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-box') !== null).toBe(photoBox);
  });

  it.each([
    ['an array', '[{"nama":"x"}]'],
    ['not JSON', '<html>'],
  ])('stays empty on %s', async (_name, body) => {
    await openRecord(() => ({ body }));
    // The empty line is also what stands there before any answer, so the check means something
    // only once the request has arrived and the answer has had its turn.
    await waitFor(() => expect(requestsTo('/api/detail')).toHaveLength(1));
    await serverRoundTrip(server);
    expect(screen.getByText(' Tahun  Bulan')).toBeOnTheScreen();
  });

  it('sends "Bearer null" without a token', async () => {
    await openRecord(() => jsonAnswer(RECORD));
    // The token goes after the record's own request was made; "Surat" then causes a second request
    // to the same path, the one at index 1.
    await (await openStore()).remove('token');
    fireEvent.press(screen.getByRole('button', { name: 'Surat' }));
    expect(await screen.findByText('File')).toBeOnTheScreen();
    expect(requestsTo('/api/detail')[1]!.header('Authorization')).toBe('Bearer null');
  });
});

describe('an answer past the limits', () => {
  // Also puts back the limits changed with replaceProperty, so they don't leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  /** The record, its "file" filling it out to exactly `bytes` bytes. */
  function recordOf(bytes: number): string {
    // The padding is the target size less the length of the frame: with a frame of 400 characters
    // and 8192 bytes wanted, 7792 are added. Characters equal bytes only while the record is plain
    // ASCII, and a frame longer than the target makes repeat throw.
    const frame = JSON.stringify({ ...RECORD, file: '' });
    return frame.replace('"file":""', `"file":"${'x'.repeat(bytes - frame.length)}"`);
  }
  const inChunks = async function* (body: string) {
    yield Buffer.from(body);
  };

  beforeEach(() => {
    jest.replaceProperty(answerLimits, 'maxBytes', 8 * 1024);
  });

  it('shows a record as large as the size limit', async () => {
    await openRecord(() => ({ body: recordOf(answerLimits.maxBytes) }));
    expect(await screen.findByText(RECORD_RANK)).toBeOnTheScreen();
  });

  // The rows hold functions rather than finished answers because the table is built before
  // beforeEach lowers the limit; the body has to be made inside the test.
  it.each<[string, (body: string) => ScriptedAnswer]>([
    ['its length stated', (body) => ({ body })],
    ['sent in chunks', (body) => ({ chunks: inChunks(body) })],
  ])('stays empty on a record one byte over the size limit, %s', async (_name, send) => {
    await openRecord(() => send(recordOf(answerLimits.maxBytes + 1)));
    await waitFor(() => expect(requestsTo('/api/detail')).toHaveLength(1));
    await serverRoundTrip(server);
    expect(screen.getByText(' Tahun  Bulan', exactly)).toBeOnTheScreen();
    expect(screen.queryByText(RECORD_RANK)).toBeNull();
  });

  it('drops a record that comes after the time limit', async () => {
    const answer = deferred<ScriptedAnswer>();
    await signIn(() => answer.promise);
    // Lowered after signing in, so that the sign-in requests keep the usual limit, and before the
    // row is pressed, as that starts the load. The 600 ms wait then outlasts the 300 ms allowed.
    jest.replaceProperty(answerLimits, 'timeMs', 300);
    await openFirstRow();
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    answer.resolve(jsonAnswer(RECORD));
    await serverRoundTrip(server);
    // Shows that the screen is still there, so the missing record was dropped and not merely
    // unmounted.
    expect(screen.getByText('Detail Pegawai')).toBeOnTheScreen();
    expect(screen.getByText(' Tahun  Bulan', exactly)).toBeOnTheScreen();
    expect(screen.queryByText(RECORD_RANK)).toBeNull();
  });
});

describe('the two ids', () => {
  // Differs from the row's id 5, so a request reveals which of the two ids it was built from.
  const SERVER_ID = { ...RECORD, id: 99 };

  it('"Surat" opens the document of the id the server stated', async () => {
    await openRecord(() => jsonAnswer(SERVER_ID));
    // The server's id reaches the route's params together with the drawn record; pressing "Surat"
    // earlier would send ''.
    await screen.findByText(RECORD_RANK);
    fireEvent.press(screen.getByRole('button', { name: 'Surat' }));
    expect(await screen.findByText('File')).toBeOnTheScreen();
    expect(requestsTo('/api/detail').map((r) => r.target)).toEqual([
      '/api/detail?id=5',
      '/api/detail?id=99',
    ]);
  });

  it('"Surat" before the answer opens the document with the id ""', async () => {
    const answer = deferred<ScriptedAnswer>();
    let calls = 0;
    // The first request, from the record screen, stays pending; the later one, from the document,
    // is answered at once.
    await openRecord(() => (calls++ === 0 ? answer.promise : jsonAnswer(RECORD)));
    fireEvent.press(screen.getByRole('button', { name: 'Surat' }));
    expect(await screen.findByText('File')).toBeOnTheScreen();
    expect(requestsTo('/api/detail')[1]!.target).toBe('/api/detail?id=');
    // The record screen is gone: its answer, arriving now, is dropped.
    answer.resolve(jsonAnswer(RECORD));
    await serverRoundTrip(server);
    expect(screen.queryByText(RECORD_RANK, { includeHiddenElements: true })).toBeNull();
  });

  it('an approval sends the id of a record that arrived while its dialog was open', async () => {
    const answer = deferred<ScriptedAnswer>();
    await openRecord(() => answer.promise, {
      '/api/acc': () => jsonAnswer({ status: true, message: 'ok' }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Terima' }));
    fireEvent.press(await screen.findByRole('button', { name: 'ACC' }));
    await screen.findByText('ok');
    // The backdrop is a sibling of the modal box and so counts as hidden from accessibility.
    fireEvent.press(screen.getByLabelText('Tutup', { includeHiddenElements: true }));
    // Without this wait, the later search for 'ok' could find the first approval's message.
    await waitFor(() => expect(screen.queryByText('ok')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Terima' }));
    await screen.findByRole('button', { name: 'ACC' });
    answer.resolve(jsonAnswer(SERVER_ID));
    // The record is drawn beneath the open dialog, so the query must include hidden elements.
    await screen.findByText(RECORD_RANK, { includeHiddenElements: true });
    fireEvent.press(screen.getByRole('button', { name: 'ACC' }));
    await screen.findByText('ok');

    // The dialog looks the id up when ACC is pressed, not when it opens: '' before the answer,
    // '99' after it.
    expect(requestsTo('/api/acc').map((r) => JSON.parse(r.text()).id)).toEqual(['', '99']);
  });

  it("the approval sends the server's id and the rejection the id the screen was opened with", async () => {
    await openRecord(() => jsonAnswer(SERVER_ID), {
      '/api/acc': () => jsonAnswer({ status: true, message: 'ok' }),
      '/api/tolak': () => jsonAnswer({ status: false, message: 'tidak' }),
    });
    await screen.findByText(RECORD_RANK);

    fireEvent.press(screen.getByRole('button', { name: 'Terima' }));
    fireEvent.press(await screen.findByRole('button', { name: 'ACC' }));
    await screen.findByText('ok');
    fireEvent.press(screen.getByLabelText('Tutup', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByText('ok')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Tolak' }));
    const dialogButtons = await screen.findAllByRole('button', { name: 'Tolak' });
    // The record screen has a "Tolak" button of its own; the last match is the one in the dialog
    // above it.
    fireEvent.press(dialogButtons.at(-1)!);
    await screen.findByText('tidak');

    expect(JSON.parse(requestsTo('/api/acc')[0]!.text()).id).toBe('99');
    expect(JSON.parse(requestsTo('/api/tolak')[0]!.text()).id).toBe('5');
  });
});
