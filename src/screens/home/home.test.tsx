import { openStore } from '../../api/store';
import {
  OFFICIAL,
  deferred,
  letterRow,
  renderSignedIn,
  serverRoundTrip,
} from '../../testing/appHarness';
import { jsonAnswer, type Responder, type ScriptedAnswer } from '../../testing/loopbackServer';
import { viewAbove } from '../../testing/keyboardProbes';
import {
  layOut,
  photoAddresses,
  pressBack,
  pressBackArrow,
  pullToRefresh as pull,
  refreshing,
  scrollViewAround,
  stackDepth,
} from '../../testing/platformProbes';
import { PHONES, WEB, eachOn, onPlatform } from '../../testing/platforms';
import { appServerForTests } from '../../testing/serverOrigin';
import { ROW_HEIGHT } from '../../theme';
import {
  act,
  fireEvent,
  labelOf,
  screen,
  setWindowSize,
  timesRead,
  waitFor,
  windowSize,
} from '../../testing/ui';

// The first sign-in of a run loads and compiles most of the app, which takes a while.

const server = appServerForTests();

const NIP = OFFICIAL.nip;
const COUNTS_TARGET = `/api/jumlah?nip=${NIP}`;
const ROWS_TARGET = `/api/data?nip=${NIP}&status=1&limit=10`;

const requestsTo = (path: string) =>
  server.requests.filter((request) => request.target.split('?')[0] === path);
const targetsAfterSignIn = () =>
  server.requests.map((request) => request.target).filter((target) => target !== '/api/login');
/** The letter rows on the page in front, by the names they are labelled with. */
const shownRows = () => screen.queryAllByRole('button', { name: /^Pegawai \d+$/ }).map(labelOf);
const rawJson = (body: string): ScriptedAnswer => ({
  headers: [['Content-Type', 'application/json']],
  body,
});

describe('loading', () => {
  test('asks for the counts, then for the first pending letters, with the signed-in headers', async () => {
    await renderSignedIn(server, {
      '/api/jumlah': () => jsonAnswer({ pending: 12, selesai: 3 }),
      '/api/data': () => jsonAnswer([letterRow(1), letterRow(2)]),
    });
    await screen.findByRole('button', { name: 'Pegawai 2' });

    const sent = server.requests.filter((request) => request.target !== '/api/login');
    expect(sent.map((request) => `${request.method} ${request.target}`)).toEqual([
      `GET ${COUNTS_TARGET}`,
      `GET ${ROWS_TARGET}`,
    ]);
    for (const request of sent) {
      expect(request.header('Content-Type')).toBe('application/json');
      expect(request.header('Accept')).toBe('application/json');
      expect(request.header('Authorization')).toBe(`Bearer ${OFFICIAL.token}`);
      expect(request.body).toHaveLength(0);
    }
  });

  test.each([
    ['numbers', '{"pending":12,"selesai":3}', 2, '12 Pending', '3 Selesai'],
    ['no "pending" member', '{"selesai":3}', 2, 'null Pending', '3 Selesai'],
    ['text and null', '{"pending":"7","selesai":null}', 2, '7 Pending', 'null Selesai'],
    ['an empty rows list', '{"pending":0,"selesai":5}', 0, '0 Pending', '5 Selesai'],
  ])('counts given as %s', async (_, counts, rowCount, pendingTile, doneTile) => {
    const rows = [letterRow(1), letterRow(2)].slice(0, rowCount);
    await renderSignedIn(server, {
      '/api/jumlah': () => rawJson(counts),
      '/api/data': () => jsonAnswer(rows),
    });
    await screen.findByRole('button', { name: doneTile });

    expect(screen.getByRole('button', { name: pendingTile })).toBeOnTheScreen();
    expect(shownRows()).toEqual(rows.map((row) => row.nama));
    expect(screen.getByText('Daftar Surat Keputusan')).toBeOnTheScreen();
  });

  test('a first load whose third row fails shows the tiles at 0 and no rows', async () => {
    await renderSignedIn(server, {
      '/api/jumlah': () => jsonAnswer({ pending: 12, selesai: 3 }),
      '/api/data': () =>
        jsonAnswer([letterRow(1), letterRow(2), letterRow(3, { nip: 199001012010010003 })]),
    });
    await waitFor(() => expect(requestsTo('/api/data')).toHaveLength(1));
    await serverRoundTrip(server);

    expect(screen.getByRole('button', { name: '0 Pending' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '0 Selesai' })).toBeOnTheScreen();
    expect(shownRows()).toEqual([]);
  });

  const newCounts = jsonAnswer({ pending: 9, selesai: 8 });
  const both = [COUNTS_TARGET, ROWS_TARGET];
  test.each<[string, ScriptedAnswer, ScriptedAnswer, string[]]>([
    ['the rows answer is an object', newCounts, jsonAnswer({ data: [letterRow(3)] }), both],
    ['a row is not an object', newCounts, jsonAnswer([letterRow(3), 5]), both],
    [
      'the third row has a numeric nip',
      newCounts,
      jsonAnswer([letterRow(3), letterRow(4), letterRow(5, { nip: 199001012010010005 })]),
      both,
    ],
    ['a row has no photo', newCounts, jsonAnswer([letterRow(3, { foto: undefined })]), both],
    ['a row has a numeric status', newCounts, jsonAnswer([letterRow(3, { status: 1 })]), both],
    ['the rows answer is not JSON', newCounts, rawJson('<html></html>'), both],
    // The rows are not even asked for.
    [
      'the counts answer is a list',
      jsonAnswer([{ pending: 9 }]),
      jsonAnswer([letterRow(3)]),
      [COUNTS_TARGET],
    ],
  ])('a pull where %s leaves the screen as it was', async (_, countsAnswer, rowsAnswer, pulled) => {
    let later = false;
    await renderSignedIn(server, {
      '/api/jumlah': () => (later ? countsAnswer : jsonAnswer({ pending: 12, selesai: 3 })),
      '/api/data': () => (later ? rowsAnswer : jsonAnswer([letterRow(1), letterRow(2)])),
    });
    await screen.findByRole('button', { name: 'Pegawai 2' });
    // A load that succeeded would show the name as the store holds it now.
    await (await openStore()).write('namapegawai', 'Nama Baru');
    later = true;

    await pull();
    await waitFor(() => expect(refreshing()).toBe(false));

    expect(targetsAfterSignIn()).toEqual([...both, ...pulled]);
    expect(screen.getByRole('button', { name: '12 Pending' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '3 Selesai' })).toBeOnTheScreen();
    expect(shownRows()).toEqual(['Pegawai 1', 'Pegawai 2']);
    expect(screen.getByText(OFFICIAL.name)).toBeOnTheScreen();
    expect(screen.queryByText('Nama Baru')).toBeNull();
  });

  test('a pull loads counts and rows again, with the indicator shown until it ends', async () => {
    const held = deferred<ScriptedAnswer>();
    let loads = 0;
    await renderSignedIn(server, {
      '/api/jumlah': () => jsonAnswer({ pending: loads + 1, selesai: 3 }),
      '/api/data': () =>
        loads++ === 0 ? jsonAnswer([letterRow(1)]) : held.promise.then((answer) => answer),
    });
    await screen.findByRole('button', { name: 'Pegawai 1' });
    expect(screen.getByRole('button', { name: '1 Pending' })).toBeOnTheScreen();
    const store = await openStore();
    // The pull reads the name again, but not the position: the profile is read once.
    await store.write('namapegawai', 'Nama Baru');
    await store.write('jabatan', 'Jabatan Baru');
    expect(refreshing()).toBe(false);

    await pull();
    await waitFor(() => expect(requestsTo('/api/data')).toHaveLength(2));
    expect(refreshing()).toBe(true);
    expect(shownRows()).toEqual(['Pegawai 1']);

    held.resolve(jsonAnswer([letterRow(1), letterRow(2)]));
    await waitFor(() => expect(refreshing()).toBe(false));

    expect(targetsAfterSignIn()).toEqual([COUNTS_TARGET, ROWS_TARGET, COUNTS_TARGET, ROWS_TARGET]);
    expect(shownRows()).toEqual(['Pegawai 1', 'Pegawai 2']);
    expect(screen.getByRole('button', { name: '2 Pending' })).toBeOnTheScreen();
    expect(screen.getByText('Nama Baru')).toBeOnTheScreen();
    expect(screen.getByText(OFFICIAL.jabatan)).toBeOnTheScreen();
    expect(screen.queryByText('Jabatan Baru')).toBeNull();
  });

  test.each([
    ['the pull ends first, so the first load', [1, 0]],
    ['the first load ends first, so the pull', [0, 1]],
  ])('two loads at once: %s decides', async (_, order) => {
    const rowsAnswers: ReturnType<typeof deferred<ScriptedAnswer>>[] = [];
    let counts = 0;
    await renderSignedIn(server, {
      '/api/jumlah': () => jsonAnswer({ pending: ++counts, selesai: counts }),
      '/api/data': () => {
        const answer = deferred<ScriptedAnswer>();
        rowsAnswers.push(answer);
        return answer.promise;
      },
    });
    await waitFor(() => expect(rowsAnswers).toHaveLength(1));
    await pull();
    await waitFor(() => expect(rowsAnswers).toHaveLength(2));

    // Load n answers with count n + 1 and the single row "Pegawai n + 1".
    for (const load of order) {
      rowsAnswers[load]!.resolve(jsonAnswer([letterRow(load + 1)]));
      await screen.findByRole('button', { name: `${load + 1} Pending` });
    }

    const last = order[1]! + 1;
    expect(shownRows()).toEqual([`Pegawai ${last}`]);
    expect(screen.getByRole('button', { name: `${last} Selesai` })).toBeOnTheScreen();
    expect(refreshing()).toBe(false);
  });

  test('builds only the rows in view', async () => {
    // Short rows: under Jest, an answer body of 16 KiB or more is never read to its end.
    const rows = Array.from({ length: 100 }, (_, i) =>
      letterRow(i + 1, { id_daftar_pegawai: undefined, nip: `${i}`, opd: 'o', foto: '' }),
    );
    await renderSignedIn(server, {
      '/api/jumlah': () => jsonAnswer({ pending: 100, selesai: 0 }),
      '/api/data': () => jsonAnswer(rows),
    });
    await screen.findByRole('button', { name: 'Pegawai 1' });

    expect(shownRows().length).toBeGreaterThan(0);
    expect(shownRows().length).toBeLessThan(100);
    expect(screen.queryByRole('button', { name: 'Pegawai 100' })).toBeNull();
  });
});

describe('a letter row', () => {
  test('is read out once: its name by its button, then its other lines', async () => {
    await renderSignedIn(server, {
      '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 0 }),
      '/api/data': () => jsonAnswer([letterRow(1)]),
    });
    await screen.findByRole('button', { name: 'Pegawai 1' });
    expect(timesRead('Pegawai 1')).toBe(1);
    expect(timesRead('NIP : 199001012010010001 (III/b)')).toBe(1);
    expect(timesRead('Dinas 1')).toBe(1);
  });
});

describe('profile card', () => {
  const { foto: _, ...withoutPhoto } = OFFICIAL;
  // The addresses that the card's photo loads from. A phone hands "null" to its image loader,
  // which finds nothing there; a browser would read it as a path on the app's own origin, so the
  // web card leaves the photo's box empty instead.
  test.each<[string, Record<string, unknown>, { phones: string[]; web: string[] } | null]>([
    ['a photo address', OFFICIAL, { phones: [OFFICIAL.foto], web: [OFFICIAL.foto] }],
    ['no photo member, so the address "null"', withoutPhoto, { phones: ['null'], web: [] }],
    ['an empty photo address, so no card', { ...OFFICIAL, foto: '' }, null],
  ])('sign-in with %s', async (_, official, photos) => {
    await renderSignedIn(
      server,
      {
        '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 2 }),
        '/api/data': () => jsonAnswer([]),
      },
      official,
    );
    // The profile is read from the store before any answer can arrive.
    await screen.findByRole('button', { name: '2 Selesai' });

    if (photos === null) {
      expect(screen.queryByText('Selamat Datang,')).toBeNull();
      expect(screen.queryByText(OFFICIAL.name)).toBeNull();
      expect(screen.queryByText(OFFICIAL.jabatan)).toBeNull();
      expect(photoAddresses()).toEqual([]);
    } else {
      expect(screen.getByText('Selamat Datang,')).toBeOnTheScreen();
      expect(screen.getByText(OFFICIAL.name)).toBeOnTheScreen();
      expect(screen.getByText(OFFICIAL.jabatan)).toBeOnTheScreen();
      expect(photoAddresses()).toEqual(onPlatform(photos));
    }
  });
});

describe('moving on from the home screen', () => {
  const routes: Record<string, Responder> = {
    '/api/jumlah': () => jsonAnswer({ pending: 12, selesai: 3 }),
    '/api/data': (request) =>
      request.query().get('limit') === '10'
        ? jsonAnswer([letterRow(1), letterRow(2, { id: 17 }), letterRow(3, { id: undefined })])
        : jsonAnswer([]),
    '/api/detail': () => jsonAnswer({}),
  };

  async function showHome() {
    await renderSignedIn(server, routes);
    await screen.findByRole('button', { name: 'Pegawai 3' });
  }

  function expectHomeAsLoaded() {
    expect(screen.getByText('e-Karvelo')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '12 Pending' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '3 Selesai' })).toBeOnTheScreen();
    expect(shownRows()).toEqual(['Pegawai 1', 'Pegawai 2', 'Pegawai 3']);
  }

  test.each([
    ['12 Pending', '1', 'Surat Keputusan Pending'],
    ['3 Selesai', '2', 'Surat Keputusan Selesai'],
  ])('the tile %s opens its list on the outer stack', async (tile, status, title) => {
    await showHome();

    fireEvent.press(screen.getByRole('button', { name: tile }));
    await screen.findByText(title);

    expect(stackDepth(title)).toBe(0);
    expect(requestsTo('/api/data').map((request) => request.target)).toEqual([
      ROWS_TARGET,
      `/api/data?nip=${NIP}&keyword=&status=${status}&limit=100`,
    ]);
    expect(screen.queryByText('Daftar Surat Keputusan')).toBeNull();

    pressBackArrow(title);
    expectHomeAsLoaded();
    await serverRoundTrip(server);
    expect(requestsTo('/api/jumlah')).toHaveLength(1);
    expect(requestsTo('/api/data')).toHaveLength(2);
  });

  eachOn([
    [['android'] as const, "Android's back button"],
    [WEB, "the browser's Back"],
  ])('%s closes a list and a record, one page at a time, down to the home screen', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: '12 Pending' }));
    await screen.findByText('Surat Keputusan Pending');
    await pressBack();
    await waitFor(() => expect(screen.queryByText('Surat Keputusan Pending')).toBeNull());
    expectHomeAsLoaded();

    fireEvent.press(screen.getByRole('button', { name: 'Pegawai 2' }));
    await screen.findByText('Detail Pegawai');
    await pressBack();
    await waitFor(() => expect(screen.queryByText('Detail Pegawai')).toBeNull());
    expectHomeAsLoaded();
    await serverRoundTrip(server);
    expect(requestsTo('/api/jumlah')).toHaveLength(1);
  });

  test.each([
    ['Pegawai 1', '/api/detail?id=1'],
    ['Pegawai 2', '/api/detail?id=17'],
    ['Pegawai 3', '/api/detail?id=null'],
  ])("the row %s opens its record on the home screen's own stack", async (name, target) => {
    await showHome();

    fireEvent.press(screen.getByRole('button', { name }));
    await screen.findByText('Detail Pegawai');
    await waitFor(() => expect(requestsTo('/api/detail')).toHaveLength(1));

    expect(requestsTo('/api/detail')[0]!.target).toBe(target);
    expect(stackDepth('Detail Pegawai')).toBe(1);
    expect(screen.queryByText('Daftar Surat Keputusan')).toBeNull();

    pressBackArrow('Detail Pegawai');
    expect(screen.queryByText('Detail Pegawai')).toBeNull();
    expectHomeAsLoaded();
    await serverRoundTrip(server);
    expect(requestsTo('/api/jumlah')).toHaveLength(1);
    expect(requestsTo('/api/data')).toHaveLength(1);
  });
});

describe('the home content in a window of any shape', () => {
  const window = windowSize();
  // The app listens to the window's size, so putting it back is an update like any other.
  afterEach(() => act(() => setWindowSize(window)));

  const TEN = Array.from({ length: 10 }, (_, i) => letterRow(i + 1));

  // Upright, the rows have a list of their own below the card, tiles and heading, which stay in
  // place. Sideways, that list would get no height at all: everything scrolls as one column.
  test.each([
    ['an upright phone', 360, 640, false],
    ['a phone turned sideways', 740, 360, true],
  ])(
    'on %s (%ix%i) the last row is reached and opens its record',
    async (...[, width, height, oneColumn]) => {
      setWindowSize({ width, height });
      await renderSignedIn(server, {
        '/api/jumlah': () => jsonAnswer({ pending: 12, selesai: 3 }),
        '/api/data': () => jsonAnswer(TEN),
        '/api/detail': () => jsonAnswer({}),
      });
      const last = await screen.findByRole('button', { name: 'Pegawai 10' });
      await screen.findByText('Selamat Datang,');

      const rows = scrollViewAround(last);
      expect(rows).not.toBeNull();
      expect(scrollViewAround(screen.getByRole('button', { name: 'Pegawai 1' }))).toBe(rows);
      for (const above of [
        screen.getByText('Selamat Datang,'),
        screen.getByRole('button', { name: '12 Pending' }),
        screen.getByRole('button', { name: '3 Selesai' }),
        screen.getByText('Daftar Surat Keputusan'),
      ]) {
        expect(scrollViewAround(above)).toBe(oneColumn ? rows : null);
      }

      fireEvent.press(last);
      await screen.findByText('Detail Pegawai');
      await waitFor(() => expect(requestsTo('/api/detail')).toHaveLength(1));
      expect(requestsTo('/api/detail')[0]!.target).toBe('/api/detail?id=10');

      // Back on the home content, a pull from its top still reloads it.
      pressBackArrow('Detail Pegawai');
      await waitFor(() => expect(screen.queryByText('Detail Pegawai')).toBeNull());
      await pull();
      await waitFor(() => expect(requestsTo('/api/jumlah')).toHaveLength(2));
      await waitFor(() => expect(refreshing()).toBe(false));
    },
  );

  // The tiles are shares of the screen's width on a phone, and of the centred column's, no wider
  // than 720, above phone widths.
  test.each([
    [360, 640, 144, 72],
    [480, 320, 192, 96],
    [768, 1024, 288, 144],
    [1280, 800, 288, 144],
  ])(
    'in a window %ix%i a tile is %i wide and %i high',
    async (width, height, tileWidth, tileHeight) => {
      setWindowSize({ width, height });
      await renderSignedIn(server, {
        '/api/jumlah': () => jsonAnswer({ pending: 12, selesai: 3 }),
        '/api/data': () => jsonAnswer([]),
      });
      for (const tile of ['12 Pending', '3 Selesai']) {
        expect(await screen.findByRole('button', { name: tile })).toHaveStyle({
          width: tileWidth,
          height: tileHeight,
        });
      }
    },
  );

  // A phone's larger text makes the card, tiles and heading taller than the look reckons with:
  // once they are laid out, their measured height decides.
  eachOn([[PHONES]])('with large text the home scrolls as one column, upright too', async () => {
    setWindowSize({ width: 360, height: 640 });
    await renderSignedIn(server, {
      '/api/jumlah': () => jsonAnswer({ pending: 12, selesai: 3 }),
      '/api/data': () => jsonAnswer(TEN),
    });
    const last = await screen.findByRole('button', { name: 'Pegawai 10' });
    const heading = screen.getByText('Daftar Surat Keputusan');
    expect(scrollViewAround(heading)).toBeNull();

    const top = viewAbove(heading);
    await layOut(viewAbove(top), 560);
    await layOut(top, 560 - ROW_HEIGHT);
    expect(scrollViewAround(screen.getByText('Daftar Surat Keputusan'))).toBe(
      scrollViewAround(last),
    );
  });

  // A page out of view, built ahead or covered, is laid out at no height: that is no measure of
  // the room it gets once shown.
  eachOn([[PHONES]])('laid out at no height, out of view, the home keeps its layout', async () => {
    setWindowSize({ width: 360, height: 640 });
    await renderSignedIn(server, {
      '/api/jumlah': () => jsonAnswer({ pending: 12, selesai: 3 }),
      '/api/data': () => jsonAnswer(TEN),
    });
    await screen.findByRole('button', { name: 'Pegawai 10' });
    const heading = screen.getByText('Daftar Surat Keputusan');
    const top = viewAbove(heading);
    await layOut(viewAbove(top), 0);
    await layOut(top, 0);
    expect(scrollViewAround(screen.getByText('Daftar Surat Keputusan'))).toBeNull();
  });
});
