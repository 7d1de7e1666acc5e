import { openStore } from '../../api/store';
import {
  OFFICIAL,
  deferred,
  expectSignedOutTree,
  letterRow,
  renderSignedIn,
  serverRoundTrip,
} from '../../testing/appHarness';
import { jsonAnswer, type Responder, type ScriptedAnswer } from '../../testing/loopbackServer';
import { RECORD, RECORD_RANK } from '../../testing/records';
import {
  focus,
  focusAfterReturn,
  focused,
  focusedText,
  pressTab,
} from '../../testing/keyboardProbes';
import { WEB, eachOn } from '../../testing/platforms';
import { appServerForTests } from '../../testing/serverOrigin';
import { fireEvent, hidesText, screen, typingOf, valueOf, waitFor } from '../../testing/ui';

const server = appServerForTests();

const requestsTo = (path: string) => server.requests.filter((r) => r.target.startsWith(path));
const settle = () => serverRoundTrip(server);

/** Signs in and opens the loaded record of the home row "Dewi Ma'ruf" (id 5). */
async function openRecord(decisions: Record<string, Responder>) {
  await renderSignedIn(server, {
    '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 0 }),
    '/api/data': () => jsonAnswer([letterRow(5, { nama: "Dewi Ma'ruf" })]),
    '/api/detail': () => jsonAnswer(RECORD),
    ...decisions,
  });
  fireEvent.press(await screen.findByRole('button', { name: "Dewi Ma'ruf" }));
  await screen.findByText(RECORD_RANK);
}

function openApproval() {
  fireEvent.press(screen.getByRole('button', { name: 'Terima' }));
  return screen.findByText('Masukkan Passphrase');
}

function openRejection() {
  fireEvent.press(screen.getByRole('button', { name: 'Tolak' }));
  return screen.findByText('Alasan');
}

/** The dialog's own "Tolak", not the record screen's button beneath it. */
const rejectionAction = () => screen.getAllByRole('button', { name: 'Tolak' }).at(-1)!;

const tapOutside = () =>
  fireEvent.press(screen.getAllByLabelText('Tutup', { includeHiddenElements: true }).at(-1)!);

describe('the approval dialog', () => {
  it('posts the id, the passphrase as typed and the NIP, in order, as UTF-8 JSON', async () => {
    await openRecord({ '/api/acc': () => jsonAnswer({ status: true, message: 'Disetujui' }) });
    await openApproval();
    const field = screen.getByFieldLabel('Passphrase');
    expect(hidesText(field)).toBe(true);
    expect(typingOf(field)).toEqual({ autoCapitalize: 'none', autoCorrect: false });
    fireEvent.changeText(field, ' pâss "1" ');
    fireEvent.press(screen.getByRole('button', { name: 'ACC' }));
    expect(await screen.findByText('Disetujui')).toBeOnTheScreen();

    const [request] = requestsTo('/api/acc');
    expect(request!.method).toBe('POST');
    expect(request!.text()).toBe(
      `{"id":"5","pin":" pâss \\"1\\" ","nippegawai":"${OFFICIAL.nip}"}`,
    );
    expect(request!.header('Content-Type')).toBe('application/json; charset=utf-8');
    expect(request!.header('Accept')).toBe('application/json');
    expect(request!.header('Authorization')).toBe(`Bearer ${OFFICIAL.token}`);
    expect(screen.queryByText('Masukkan Passphrase')).toBeNull();
  });

  it('reads the token and NIP afresh: "null" and "Bearer null" once they are gone', async () => {
    await openRecord({ '/api/acc': () => jsonAnswer({ status: true, message: 'ok' }) });
    await openApproval();
    const store = await openStore();
    await store.remove('token');
    await store.remove('nippegawai');
    fireEvent.press(screen.getByRole('button', { name: 'ACC' }));
    await screen.findByText('ok');
    const [request] = requestsTo('/api/acc');
    expect(request!.text()).toBe('{"id":"5","pin":"","nippegawai":"null"}');
    expect(request!.header('Authorization')).toBe('Bearer null');
  });

  test.each<[string, object, string]>([
    ['a refusal', { status: false, message: 'Passphrase salah' }, 'Passphrase salah'],
    ['an answer without status', { message: 'Entah' }, 'Entah'],
    ['an answer without message', { status: true }, 'null'],
  ])('shows the message of %s in the result alert', async (_name, answer, shown) => {
    await openRecord({ '/api/acc': () => jsonAnswer(answer, 422) });
    await openApproval();
    fireEvent.press(screen.getByRole('button', { name: 'ACC' }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Masukkan Passphrase')).toBeNull();
    tapOutside();
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
    expect(screen.getByText(RECORD_RANK)).toBeOnTheScreen();
    expect(requestsTo('/api/detail')).toHaveLength(1);
  });

  it('stays open with its text when the answer is not a JSON object', async () => {
    await openRecord({ '/api/acc': () => jsonAnswer(['ok']) });
    await openApproval();
    fireEvent.changeText(screen.getByFieldLabel('Passphrase'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'ACC' }));
    await waitFor(() => expect(requestsTo('/api/acc')).toHaveLength(1));
    await settle();
    expect(screen.getByText('Masukkan Passphrase')).toBeOnTheScreen();
    expect(valueOf(screen.getByFieldLabel('Passphrase'))).toBe('123456');
  });

  it('does nothing with an answer that arrives after it was dismissed, and reopens empty', async () => {
    const answer = deferred<ScriptedAnswer>();
    await openRecord({ '/api/acc': () => answer.promise });
    await openApproval();
    fireEvent.changeText(screen.getByFieldLabel('Passphrase'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'ACC' }));
    await waitFor(() => expect(requestsTo('/api/acc')).toHaveLength(1));
    tapOutside();
    await waitFor(() => expect(screen.queryByText('Masukkan Passphrase')).toBeNull());
    answer.resolve(jsonAnswer({ status: true, message: 'Terlambat' }));
    await settle();
    expect(screen.queryByText('Terlambat', { includeHiddenElements: true })).toBeNull();

    await openApproval();
    expect(valueOf(screen.getByFieldLabel('Passphrase'))).toBe('');
  });
});

describe('the rejection dialog', () => {
  it('posts the id, the reason and the NIP and, when accepted, puts a fresh home over the record', async () => {
    await openRecord({ '/api/tolak': () => jsonAnswer({ status: true, message: 'Ditolak' }) });
    await openRejection();
    expect(hidesText(screen.getByFieldLabel('Alasan'))).toBe(false);
    // The reason goes out as typed: no capital is put in front of it.
    expect(typingOf(screen.getByFieldLabel('Alasan')).autoCapitalize).toBe('none');
    fireEvent.changeText(screen.getByFieldLabel('Alasan'), 'Berkas & "foto" kurang');
    fireEvent.press(rejectionAction());
    await waitFor(() => expect(requestsTo('/api/jumlah')).toHaveLength(2));

    const [request] = requestsTo('/api/tolak');
    expect(request!.text()).toBe(
      `{"id":"5","alasan":"Berkas & \\"foto\\" kurang","nippegawai":"${OFFICIAL.nip}"}`,
    );
    expect(request!.header('Content-Type')).toBe('application/json; charset=utf-8');
    expect(screen.queryByText('Alasan')).toBeNull();
    expect(screen.queryByText('Ditolak')).toBeNull();
    expect(await screen.findByRole('button', { name: '1 Pending' })).toBeOnTheScreen();
    // The record stays beneath the new home, on the first home's own stack.
    expect(screen.getByText(RECORD_RANK, { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([[true], ['true']])('status %j counts as accepted', async (status) => {
    await openRecord({ '/api/tolak': () => jsonAnswer({ status, message: 'Ditolak' }) });
    await openRejection();
    fireEvent.press(rejectionAction());
    await waitFor(() => expect(requestsTo('/api/jumlah')).toHaveLength(2));
    expect(screen.queryByText('Ditolak')).toBeNull();
  });

  test.each([['True'], ['1'], [undefined], [null], [1]])(
    'status %j counts as refused and shows the message',
    async (status) => {
      await openRecord({
        '/api/tolak': () => jsonAnswer({ status, message: 'Alasan harus diisi' }),
      });
      await openRejection();
      fireEvent.press(rejectionAction());
      expect(await screen.findByText('Alasan harus diisi')).toBeOnTheScreen();
      expect(screen.queryByText('Alasan')).toBeNull();
      expect(requestsTo('/api/jumlah')).toHaveLength(1);
      expect(JSON.parse(requestsTo('/api/tolak')[0]!.text()).alasan).toBe('');
    },
  );

  it('makes no transition for an answer that arrives after it was dismissed', async () => {
    const answer = deferred<ScriptedAnswer>();
    await openRecord({ '/api/tolak': () => answer.promise });
    await openRejection();
    fireEvent.press(rejectionAction());
    await waitFor(() => expect(requestsTo('/api/tolak')).toHaveLength(1));
    tapOutside();
    await waitFor(() => expect(screen.queryByText('Alasan')).toBeNull());
    answer.resolve(jsonAnswer({ status: true }));
    await settle();
    expect(requestsTo('/api/jumlah')).toHaveLength(1);
    expect(screen.getByText(RECORD_RANK)).toBeOnTheScreen();
  });
});

describe('every dialog', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['the approval dialog', openApproval, 'Masukkan Passphrase'],
    ['the rejection dialog', openRejection, 'Alasan'],
    [
      'the result alert',
      async () => {
        await openApproval();
        fireEvent.press(screen.getByRole('button', { name: 'ACC' }));
        await screen.findByText('Passphrase salah');
      },
      'Passphrase salah',
    ],
  ])("%s closes by the platform's way out, as by a tap outside", async (_name, open, shown) => {
    await openRecord({
      '/api/acc': () => jsonAnswer({ status: false, message: 'Passphrase salah' }),
    });
    await open();
    // Given where the reader or the focus is: on what the dialog shows.
    fireEvent.escape(screen.getByText(shown));
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
    expect(screen.getByText(RECORD_RANK)).toBeOnTheScreen();
    await settle();
    expect(requestsTo('/api/detail')).toHaveLength(1);
  });
});

describe('a dialog and the keyboard', () => {
  test.each([
    ['the approval dialog', openApproval, 'Passphrase', '/api/acc'],
    ['the rejection dialog', openRejection, 'Alasan', '/api/tolak'],
  ])(
    'Return in the field of %s keeps the focus there and sends nothing',
    async (_name, open, label, path) => {
      await openRecord({});
      await open();
      const field = screen.getByFieldLabel(label);
      fireEvent.changeText(field, 'teks');
      expect(await focusAfterReturn(field)).toBe(field);
      await settle();
      expect(requestsTo(path)).toHaveLength(0);
      expect(valueOf(screen.getByFieldLabel(label))).toBe('teks');
    },
  );

  // A phone's screen reader stays inside a modal view by itself; a browser's keyboard is led.
  eachOn([
    [WEB, 'the approval dialog', 'Terima', 'Passphrase', 'ACC'],
    [WEB, 'the rejection dialog', 'Tolak', 'Alasan', 'Tolak'],
  ])(
    '%s takes the focus to its field, keeps Tab and Shift+Tab inside, and gives the focus back as it closes',
    async (_name, opener, label, action) => {
      await openRecord({});
      focus(screen.getByRole('button', { name: opener }));
      fireEvent.press(screen.getByRole('button', { name: opener }));
      const field = await screen.findByFieldLabel(label);
      const actionButton = screen.getAllByRole('button', { name: action }).at(-1)!;
      expect(focused()).toBe(field);

      const stops = [];
      for (const shift of [false, false, true]) {
        pressTab({ shift });
        stops.push(focused());
      }
      expect(stops).toEqual([actionButton, field, actionButton]);

      fireEvent.escape(actionButton);
      await waitFor(() => expect(screen.queryByFieldLabel(label)).toBeNull());
      expect(focused()).toBe(screen.getByRole('button', { name: opener }));
    },
  );

  eachOn([[WEB, 'Terima']])(
    "the result alert in the dialog's place reads out its message and gives the focus back to %s",
    async (opener) => {
      await openRecord({ '/api/acc': () => jsonAnswer({ status: false, message: 'Ditolak' }) });
      focus(screen.getByRole('button', { name: opener }));
      await openApproval();
      fireEvent.press(screen.getByRole('button', { name: 'ACC' }));
      const message = await screen.findByText('Ditolak');
      expect(screen.getByRole('dialog', { name: 'Ditolak' })).toBeOnTheScreen();
      // The message's own box takes the focus, so that a screen reader reads it out.
      expect(focusedText()).toBe('Ditolak');

      fireEvent.escape(message);
      await waitFor(() => expect(screen.queryByText('Ditolak')).toBeNull());
      expect(focused()).toBe(screen.getByRole('button', { name: opener }));
    },
  );
});

describe('sign-out after an accepted rejection', () => {
  it('leaves nothing of the signed-out official beneath the login screen', async () => {
    await openRecord({ '/api/tolak': () => jsonAnswer({ status: true }) });
    await openRejection();
    fireEvent.press(rejectionAction());
    await waitFor(() => expect(requestsTo('/api/jumlah')).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: 'Keluar' }));
    expect(await screen.findByPlaceholderText('NIP')).toBeOnTheScreen();
    await expectSignedOutTree([RECORD_RANK]);
  });
});
