import AsyncStorage from '@react-native-async-storage/async-storage';

import { MyApp } from '../../app';
import { ENTRY_KEYS, openStore, type EntryKey } from '../../api/store';
import { tokenStorage } from '../../api/tokenStorage';
import * as letterRows from '../../components/letterList';
import {
  OFFICIAL,
  deferred,
  expectSignedOutTree,
  letterRow,
  renderSignedIn,
  serverRoundTrip,
} from '../../testing/appHarness';
import { byPath, jsonAnswer, type ScriptedAnswer } from '../../testing/loopbackServer';
import { focusAfterReturn } from '../../testing/keyboardProbes';
import { EVERYWHERE, PHONES, WEB, eachOn } from '../../testing/platforms';
import { appServerForTests } from '../../testing/serverOrigin';
import {
  act,
  autofillOf,
  fireEvent,
  hidesText,
  render,
  screen,
  setWindowSize,
  valueOf,
  waitFor,
  windowSize,
  type Autofill,
} from '../../testing/ui';

const server = appServerForTests();
beforeEach(async () => {
  const store = await openStore();
  for (const key of ['namapegawai', 'nippegawai', 'jabatan', 'token', 'foto'] as EntryKey[]) {
    await store.remove(key);
  }
});

const homeRoutes = {
  '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 0 }),
  '/api/data': () => jsonAnswer([letterRow(1)]),
};

const loginRequests = () => server.requests.filter((r) => r.target === '/api/login');

function typeAndSignIn(nip: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('NIP'), nip);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'MASUK' }));
}

describe('the sign-in request', () => {
  test.each([
    [
      'spaces kept, not trimmed',
      ' 1985 0330 ',
      'kata sandi ',
      'nip=+1985+0330+&password=kata+sandi+',
    ],
    ['"&", "=" and "+" inside values', '1&2', 'a=b+c&d', 'nip=1%262&password=a%3Db%2Bc%26d'],
    ['empty fields', '', '', 'nip=&password='],
    ['non-ASCII', 'ñ', 'é€', 'nip=%C3%B1&password=%C3%A9%E2%82%AC'],
  ])('%s', async (_name, nip, password, body) => {
    server.respond(() => jsonAnswer({ status: false }));
    render(<MyApp />);
    typeAndSignIn(nip, password);
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    const request = loginRequests()[0]!;
    expect(request.method).toBe('POST');
    expect(request.text()).toBe(body);
    expect(request.header('Content-Type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request.header('Authorization')).toBeUndefined();
  });
});

describe('the status test', () => {
  test.each([[true], ['true']])('status %j signs in', async (status) => {
    server.respond(
      byPath({ '/api/login': () => jsonAnswer({ ...OFFICIAL, status }), ...homeRoutes }),
    );
    render(<MyApp />);
    typeAndSignIn('1985', 'rahasia');
    expect(await screen.findByText('e-Karvelo')).toBeOnTheScreen();
    expect((await openStore()).read('token')).toBe(OFFICIAL.token);
  });

  test.each<[string, ScriptedAnswer]>([
    ...[['True'], [1], ['1'], [null], [undefined]].map(([status]): [string, ScriptedAnswer] => [
      `status ${JSON.stringify(status)}`,
      jsonAnswer({ ...OFFICIAL, status }),
    ]),
    ['an array', jsonAnswer([OFFICIAL])],
    [
      'an error page',
      { status: 500, headers: [['Content-Type', 'text/html']], body: '<h1>500</h1>' },
    ],
  ])('an answer with %s leaves the screen and the store as they were', async (_name, answer) => {
    server.respond(() => answer);
    render(<MyApp />);
    typeAndSignIn('1985', 'rahasia');
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    await serverRoundTrip(server);
    expect(screen.queryByText('e-Karvelo')).toBeNull();
    expect(valueOf(screen.getByPlaceholderText('NIP'))).toBe('1985');
    expect(valueOf(screen.getByPlaceholderText('Password'))).toBe('rahasia');
    expect((await openStore()).read('token')).toBeUndefined();
  });
});

describe('the sign-in entries', () => {
  it('are written one after the other in their order, "null" for a missing key', async () => {
    const log: string[] = [];
    const slowly = (key: string) => {
      log.push(`start ${key}`);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          log.push(`end ${key}`);
          resolve();
        }, 5),
      );
    };
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockImplementation(slowly);
    const setToken = jest.spyOn(tokenStorage, 'set').mockImplementation(slowly);
    try {
      const { jabatan: _missing, ...answer } = OFFICIAL;
      await renderSignedIn(server, homeRoutes, { ...answer, foto: 12 });
      const store = await openStore();
      expect(log).toEqual(
        ['namapegawai', 'nippegawai', 'jabatan', 'token', 'foto'].flatMap((k) => [
          `start ${k}`,
          `end ${k}`,
        ]),
      );
      expect(store.read('namapegawai')).toBe(OFFICIAL.name);
      expect(store.read('nippegawai')).toBe(OFFICIAL.nip);
      expect(store.read('jabatan')).toBe('null');
      expect(store.read('foto')).toBe('12');
    } finally {
      setItem.mockRestore();
      setToken.mockRestore();
    }
  });

  it('keep every digit of a NIP sent as a JSON number', async () => {
    server.respond(
      byPath({
        '/api/login': () => ({ body: '{"status":true,"nip":198503302010011001,"token":"t"}' }),
        ...homeRoutes,
      }),
    );
    render(<MyApp />);
    typeAndSignIn('198503302010011001', 'rahasia');
    await screen.findByText('e-Karvelo');
    expect((await openStore()).read('nippegawai')).toBe('198503302010011001');
  });
});

describe('the login layout', () => {
  const window = windowSize();
  // The app listens to the window's size, so putting it back is an update like any other.
  afterEach(() => act(() => setWindowSize(window)));

  // A browser sizes the login from its viewport itself, since the page holds the login drawn
  // before any window had a size: the browser journeys compare it at four sizes.
  eachOn<[number, number]>([
    [PHONES, 600, 775],
    [PHONES, 775, 775],
    [PHONES, 900, 900],
  ])('a display %i high gets content %i high above the footer', (displayHeight, contentHeight) => {
    setWindowSize({ ...window, height: displayHeight });
    render(<MyApp />);
    expect(screen.getByTestId('login-content')).toHaveStyle({ height: contentHeight });
  });
});

describe('the password field', () => {
  it('is hidden at first and toggled by the eye, whose colour and label follow', () => {
    server.respond(() => jsonAnswer({ status: false }));
    render(<MyApp />);
    const password = () => screen.getByPlaceholderText('Password');
    // The icon is the button's picture, which screen readers pass by for the button's name.
    const eye = () => screen.getByTestId('password-eye', { includeHiddenElements: true });
    expect(hidesText(password())).toBe(true);
    expect(eye()).toHaveStyle({ color: '#757575' });
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(hidesText(password())).toBe(false);
    expect(eye()).toHaveStyle({ color: '#000000' });
    fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(hidesText(password())).toBe(true);
  });
});

describe('the keyboard on the login', () => {
  it('Return in the NIP field moves to the password field and sends nothing', async () => {
    server.respond(() => jsonAnswer({ status: false }));
    render(<MyApp />);
    fireEvent.changeText(screen.getByPlaceholderText('NIP'), '1985');
    const moved = await focusAfterReturn(screen.getByPlaceholderText('NIP'));
    expect(moved).toBe(screen.getByPlaceholderText('Password'));
    await serverRoundTrip(server);
    expect(loginRequests()).toHaveLength(0);
  });

  it('Return in the password field signs in as "MASUK" does, and keeps the focus', async () => {
    server.respond(() => jsonAnswer({ status: false }));
    render(<MyApp />);
    fireEvent.changeText(screen.getByPlaceholderText('NIP'), '1985');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'rahasia');
    const password = screen.getByPlaceholderText('Password');
    expect(await focusAfterReturn(password)).toBe(password);
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(loginRequests()[0]!.text()).toBe('nip=1985&password=rahasia');
    await serverRoundTrip(server);
    expect(loginRequests()).toHaveLength(1);
  });

  eachOn<[string, keyof Autofill, string]>([
    [EVERYWHERE, 'NIP', 'autoComplete', 'username'],
    [EVERYWHERE, 'Password', 'autoComplete', 'current-password'],
    [['ios'], 'NIP', 'textContentType', 'username'],
    [['ios'], 'Password', 'textContentType', 'password'],
  ])('password managers know the %s field by its %s %s', (placeholder, hint, value) => {
    render(<MyApp />);
    expect(autofillOf(screen.getByPlaceholderText(placeholder))[hint]).toBe(value);
  });
});

describe('two sign-ins in flight', () => {
  it('the first to finish replaces the login; the second writes its entries, its replace dropped', async () => {
    const answers = [deferred<ScriptedAnswer>(), deferred<ScriptedAnswer>()];
    let logins = 0;
    server.respond(byPath({ '/api/login': () => answers[logins++]!.promise, ...homeRoutes }));
    render(<MyApp />);
    typeAndSignIn('1985', 'rahasia');
    fireEvent.press(screen.getByRole('button', { name: 'MASUK' }));
    await waitFor(() => expect(loginRequests()).toHaveLength(2));

    answers[1]!.resolve(jsonAnswer({ ...OFFICIAL, token: 'second', name: 'Kedua' }));
    expect(await screen.findByText('e-Karvelo')).toBeOnTheScreen();
    answers[0]!.resolve(jsonAnswer({ ...OFFICIAL, token: 'first', name: 'Pertama' }));
    await waitFor(async () => expect((await openStore()).read('token')).toBe('first'));
    await serverRoundTrip(server);

    expect(server.requests.filter((r) => r.target.startsWith('/api/jumlah'))).toHaveLength(1);
    expect(screen.getAllByText('e-Karvelo', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('no wait on the way to the home rows', () => {
  const requested = (fetchSpy: jest.SpyInstance, path: string) =>
    fetchSpy.mock.calls.filter(([url]) => new URL(String(url)).pathname === path).length;

  it('a tap sends the sign-in request at once, storage being open already', async () => {
    server.respond(() => jsonAnswer({ status: false }));
    render(<MyApp />);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      typeAndSignIn('1985', 'rahasia');
      expect(requested(fetchSpy, '/api/login')).toBe(1);
      await waitFor(() => expect(loginRequests()).toHaveLength(1));
      await serverRoundTrip(server);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it('the counts request leaves before the home screen is first drawn', async () => {
    server.respond(byPath({ '/api/login': () => jsonAnswer(OFFICIAL), ...homeRoutes }));
    render(<MyApp />);
    // The home screen's row list is drawn with it, and nowhere on the login screen.
    const listDrawn = jest.spyOn(letterRows, 'LetterList');
    // Draws of the row list from the sign-in answer to the counts request: none. The home screen
    // built ahead, hidden, is drawn before, and the drawing that opens it comes after.
    let drawsAtAnswer: number | undefined;
    const drawsBeforeCounts: number[] = [];
    const realFetch = globalThis.fetch;
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const pathname = new URL(String(input)).pathname;
      if (pathname === '/api/jumlah') {
        drawsBeforeCounts.push(listDrawn.mock.calls.length - (drawsAtAnswer ?? NaN));
      }
      const answer = realFetch(input, init);
      if (pathname !== '/api/login') return answer;
      return answer.then((response) => {
        drawsAtAnswer = listDrawn.mock.calls.length;
        return response;
      });
    });
    try {
      typeAndSignIn('1985', 'rahasia');
      expect(await screen.findByRole('button', { name: 'Pegawai 1' })).toBeOnTheScreen();
      expect(drawsBeforeCounts).toEqual([0]);
      expect(requested(fetchSpy, '/api/data')).toBe(1);
    } finally {
      fetchSpy.mockRestore();
      listDrawn.mockRestore();
    }
  });
});

describe('the home screen built behind the login', () => {
  const hidden = { includeHiddenElements: true };
  const apiRequests = () =>
    server.requests.map((r) => r.target).filter((target) => target.startsWith('/api/'));

  it('asks nothing of the server until a sign-in opens it, and is the home screen opened', async () => {
    server.respond(byPath({ '/api/login': () => jsonAnswer(OFFICIAL), ...homeRoutes }));
    render(<MyApp />);
    await waitFor(() => expect(screen.getByText('Daftar Surat Keputusan', hidden)).toBeTruthy());
    expect(screen.queryByText('Daftar Surat Keputusan')).toBeNull();
    await serverRoundTrip(server);
    expect(apiRequests()).toEqual([]);

    typeAndSignIn('1985', 'rahasia');
    expect(await screen.findByRole('button', { name: 'Pegawai 1' })).toBeOnTheScreen();
    expect(screen.getAllByText('Daftar Surat Keputusan', hidden)).toHaveLength(1);
    await serverRoundTrip(server);
    expect(apiRequests()).toEqual([
      '/api/login',
      `/api/jumlah?nip=${OFFICIAL.nip}`,
      `/api/data?nip=${OFFICIAL.nip}&status=1&limit=10`,
    ]);
  });

  it('stays hidden and empty through a refused sign-in, and the next one opens it', async () => {
    let logins = 0;
    server.respond(
      byPath({
        '/api/login': () => jsonAnswer(logins++ === 0 ? { status: false } : OFFICIAL),
        ...homeRoutes,
      }),
    );
    render(<MyApp />);
    await waitFor(() => expect(screen.getByText('Daftar Surat Keputusan', hidden)).toBeTruthy());
    typeAndSignIn('1985', 'salah');
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    await serverRoundTrip(server);
    expect(screen.getByPlaceholderText('NIP')).toBeOnTheScreen();
    expect(screen.queryByText('Daftar Surat Keputusan')).toBeNull();
    expect(screen.queryByText('Selamat Datang,', hidden)).toBeNull();

    typeAndSignIn('1985', 'rahasia');
    expect(await screen.findByRole('button', { name: 'Pegawai 1' })).toBeOnTheScreen();
    expect(screen.getAllByText('Daftar Surat Keputusan', hidden)).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it('removes every sign-in entry and leaves only an empty login', async () => {
    await renderSignedIn(server, homeRoutes);
    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    expect(await screen.findByPlaceholderText('NIP')).toBeOnTheScreen();

    const store = await openStore();
    for (const key of ENTRY_KEYS) expect(store.read(key)).toBeUndefined();
    await waitFor(async () => expect(await tokenStorage.get('token')).toBeNull());
    const preferences = ENTRY_KEYS.filter((key) => key !== 'token');
    await waitFor(async () =>
      expect(await AsyncStorage.multiGet(preferences)).toEqual(preferences.map((k) => [k, null])),
    );

    expect(valueOf(screen.getByPlaceholderText('NIP'))).toBe('');
    expect(valueOf(screen.getByPlaceholderText('Password'))).toBe('');
    await expectSignedOutTree(['Pegawai 1']);
  });
});

describe("a browser's other tabs", () => {
  // Another tab of the app, as the app's own end of the channel sees it.
  let otherTab: BroadcastChannel;
  beforeEach(() => {
    otherTab = new BroadcastChannel('e-karvelo-sign-out');
  });
  afterEach(() => otherTab.close());

  eachOn([[WEB, 'hear of a sign-out here']])('%s', async () => {
    const heard = new Promise((resolve) => {
      otherTab.onmessage = resolve;
    });
    await renderSignedIn(server, homeRoutes);
    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    expect(await screen.findByPlaceholderText('NIP')).toBeOnTheScreen();
    // The new login builds its home screen ahead while the message travels.
    await expectSignedOutTree(['Pegawai 1']);
    await heard;
  });

  eachOn([[WEB, 'sign this tab out, its pages and entries gone']])(
    'a sign-out in one of them should %s',
    async () => {
      await renderSignedIn(server, {
        ...homeRoutes,
        '/api/detail': () => jsonAnswer({ id: 1, nama: 'Pegawai 1' }),
      });
      fireEvent.press(await screen.findByRole('button', { name: 'Pegawai 1' }));
      await screen.findByText('Detail Pegawai');

      otherTab.postMessage('signed out');
      expect(await screen.findByPlaceholderText('NIP')).toBeOnTheScreen();
      const store = await openStore();
      for (const key of ENTRY_KEYS) expect(store.read(key)).toBeUndefined();
      await waitFor(async () => expect(await tokenStorage.get('token')).toBeNull());
      await expectSignedOutTree(['Detail Pegawai', 'Pegawai 1']);
    },
  );
});
