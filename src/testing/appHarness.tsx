import { MyApp } from '../app';
import { byPath, jsonAnswer, type LoopbackServer, type Responder } from './loopbackServer';
import { act, fireEvent, render, screen, waitFor } from './ui';

export const OFFICIAL = {
  status: true,
  nip: '198503302010011001',
  name: "Dra. Ayşe Nur'aini",
  jabatan: 'Kepala Bidang Mutasi',
  token: 'token-1',
  foto: 'http://127.0.0.1:9/storage/foto/pejabat.png',
};

/** A letter row as the server lists it. */
export function letterRow(n: number, overrides: Record<string, unknown> = {}) {
  return {
    id: n,
    id_daftar_pegawai: 1000 + n,
    nip: `19900101201001${String(n).padStart(4, '0')}`,
    nama: `Pegawai ${n}`,
    golongan: 'III/b',
    status: '1',
    opd: `Dinas ${n}`,
    foto: `http://127.0.0.1:9/storage/foto/${n}.png`,
    ...overrides,
  };
}

/**
 * Renders the app as it starts and signs in through the login screen, so every later screen
 * runs on entries written by a real sign-in. `routes` answers the endpoints after /api/login.
 */
export async function renderSignedIn(
  server: LoopbackServer,
  routes: Record<string, Responder>,
  official: Record<string, unknown> = OFFICIAL,
) {
  server.respond(byPath({ '/api/login': () => jsonAnswer(official), ...routes }));
  render(<MyApp />);
  fireEvent.changeText(screen.getByPlaceholderText('NIP'), String(official.nip));
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'rahasia');
  fireEvent.press(screen.getByText('MASUK'));
  await screen.findByText('e-Karvelo');
}

/**
 * After a sign-out, nothing of the official is left in the tree, hidden or not: no page but the
 * login and, hidden behind it, the home screen it builds ahead of the next sign-in, which has
 * been given nothing (its profile card is drawn only once it has the official's photo). `texts`
 * are what the official's pages showed.
 */
export async function expectSignedOutTree(texts: readonly string[]): Promise<void> {
  const hidden = { includeHiddenElements: true };
  await waitFor(() => expect(screen.queryAllByText('e-Karvelo', hidden)).toHaveLength(1));
  for (const gone of ['Selamat Datang,', String(OFFICIAL.name), ...texts]) {
    expect(screen.queryAllByText(gone, hidden)).toHaveLength(0);
  }
}

/** A promise a test resolves by hand, to hold an answer back. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * One request of the test's own to the server and its answer. Every answer that the server sent
 * before has then been read and applied by the app: it was readable before this one was even
 * asked for.
 */
export async function serverRoundTrip(server: LoopbackServer): Promise<void> {
  await act(async () => {
    await (await fetch(`${server.origin}/round-trip`)).arrayBuffer();
  });
}
