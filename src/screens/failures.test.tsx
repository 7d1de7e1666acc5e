import AsyncStorage from '@react-native-async-storage/async-storage';

import { MyApp } from '../app';
import { OFFICIAL, letterRow, serverRoundTrip } from '../testing/appHarness';
import { byPath, jsonAnswer } from '../testing/loopbackServer';
import { RECORD, RECORD_RANK } from '../testing/records';
import {
  documentViews,
  pressBackArrow,
  pullToRefresh,
  refreshing,
} from '../testing/platformProbes';
import { appServerForTests } from '../testing/serverOrigin';
import { fireEvent, render, screen, waitFor } from '../testing/ui';

// Every operation of every screen fails once, each where a server or a store can make it fail.
// A failure must end its operation where it stands: the screen stays as it was, and no promise
// is left rejected with nobody to handle it, which would fail the test that is running.

const server = appServerForTests();

/** The paths whose next request fails: the connection closes before any answer. */
const failingNext = new Set<string>();

const requestsTo = (path: string) =>
  server.requests.filter((request) => request.target.split('?')[0] === path);

/** Has the next request to `path` fail, runs `act`, and waits until that request has failed. */
async function failingOnce(path: string, act: () => void | Promise<void>) {
  const before = requestsTo(path).length;
  failingNext.add(path);
  await act();
  await waitFor(() => expect(requestsTo(path)).toHaveLength(before + 1));
  await serverRoundTrip(server);
}

const shownRows = () => screen.queryAllByRole('button', { name: /^Pegawai \d+$/ });
const tapOutside = () =>
  fireEvent.press(screen.getAllByLabelText('Tutup', { includeHiddenElements: true }).at(-1)!);

test('an operation that fails leaves its screen as it was and nothing unhandled', async () => {
  const table = byPath({
    '/api/login': () => jsonAnswer(OFFICIAL),
    '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 0 }),
    '/api/data': () => jsonAnswer([letterRow(1)]),
    '/api/detail': () => jsonAnswer(RECORD),
    '/api/acc': () => jsonAnswer({ status: true, message: 'diterima' }),
    '/api/tolak': () => jsonAnswer({ status: false, message: 'ditolak' }),
  });
  server.respond((request) => {
    if (failingNext.delete(request.target.split('?')[0]!)) throw new Error('no answer');
    return table(request);
  });

  // The store cannot be opened: neither ahead of the sign-in nor by the sign-in itself.
  const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('no storage'));
  render(<MyApp />);
  fireEvent.changeText(screen.getByPlaceholderText('NIP'), OFFICIAL.nip);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'rahasia');
  fireEvent.press(screen.getByText('MASUK'));
  await serverRoundTrip(server);
  expect(requestsTo('/api/login')).toHaveLength(0);
  getItem.mockRestore();

  await failingOnce('/api/login', () => fireEvent.press(screen.getByText('MASUK')));
  expect(screen.getByText('MASUK')).toBeOnTheScreen();

  // The home screen's first load fails at its counts, a pull at its rows.
  await failingOnce('/api/jumlah', async () => {
    fireEvent.press(screen.getByText('MASUK'));
    await screen.findByText('e-Karvelo');
  });
  await failingOnce('/api/data', pullToRefresh);
  await waitFor(() => expect(refreshing()).toBe(false));
  expect(screen.getByRole('button', { name: '0 Pending' })).toBeOnTheScreen();
  expect(shownRows()).toEqual([]);
  await pullToRefresh();
  await screen.findByRole('button', { name: 'Pegawai 1' });

  await failingOnce('/api/data', () =>
    fireEvent.press(screen.getByRole('button', { name: '1 Pending' })),
  );
  await screen.findByFieldLabel('Nama / NIP...');
  expect(shownRows()).toEqual([]);
  await failingOnce('/api/data', () =>
    fireEvent.changeText(screen.getByFieldLabel('Nama / NIP...'), 'Pe'),
  );
  expect(shownRows()).toEqual([]);
  fireEvent.changeText(screen.getByFieldLabel('Nama / NIP...'), 'Peg');

  await failingOnce('/api/detail', async () =>
    fireEvent.press(await screen.findByRole('button', { name: 'Pegawai 1' })),
  );
  expect(screen.queryByText(RECORD_RANK)).toBeNull();

  // The same record opened afresh, for the two decisions and its document.
  pressBackArrow('Detail Pegawai');
  fireEvent.press(await screen.findByRole('button', { name: 'Pegawai 1' }));
  await screen.findByText(RECORD_RANK);

  fireEvent.press(screen.getByRole('button', { name: 'Terima' }));
  await failingOnce('/api/acc', async () =>
    fireEvent.press(await screen.findByRole('button', { name: 'ACC' })),
  );
  expect(screen.getByText('Masukkan Passphrase')).toBeOnTheScreen();
  expect(screen.queryByText('diterima')).toBeNull();
  tapOutside();

  await waitFor(() => expect(screen.queryByText('Masukkan Passphrase')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Tolak' }));
  await screen.findByText('Alasan');
  await failingOnce('/api/tolak', () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Tolak' }).at(-1)!),
  );
  expect(screen.getByText('Alasan')).toBeOnTheScreen();
  expect(screen.queryByText('ditolak')).toBeNull();
  tapOutside();

  await waitFor(() => expect(screen.queryByText('Alasan')).toBeNull());
  await failingOnce('/api/detail', () =>
    fireEvent.press(screen.getByRole('button', { name: 'Surat' })),
  );
  expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
  expect(documentViews()).toEqual([]);
});
