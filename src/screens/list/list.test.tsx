/*
 * Drives the list screen through the whole app against a loopback server: sign in, tap a count
 * tile, then type into the search field and look at the page. Evidence comes from two sides, the
 * requests the server recorded and the rows and title on screen. Scripted or deferred answers
 * decide when each response lands, so the tests can put answers out of order or hold them back.
 * The first request with an empty keyword belongs to opening the list, which is why request counts
 * start at one.
 */
import {
  OFFICIAL,
  deferred,
  letterRow,
  renderSignedIn,
  serverRoundTrip,
} from '../../testing/appHarness';
import { jsonAnswer, type Responder, type ScriptedAnswer } from '../../testing/loopbackServer';
import {
  backArrowOf,
  nativeBackButtonShown,
  pressBackArrow,
  stackDepth,
} from '../../testing/platformProbes';
import { EVERYWHERE, PHONES, eachOn } from '../../testing/platforms';
import { appServerForTests } from '../../testing/serverOrigin';
import {
  fireEvent,
  getDefaultNormalizer,
  labelOf,
  placeholderOf,
  screen,
  typingOf,
  valueOf,
  waitFor,
} from '../../testing/ui';

// The first sign-in of a run loads and compiles most of the app, which takes a while.

const server = appServerForTests();

const NIP = OFFICIAL.nip;
const SEARCH = 'Nama / NIP...';

/** The list's own requests: the home screen asks for ten rows, a list for a hundred. */
const listRequests = () =>
  server.requests.filter(
    (request) => request.target.startsWith('/api/data?') && request.query().get('limit') === '100',
  );
/**
 * Keywords in the order the server recorded them, repeats included, so a comparison checks both
 * how many requests went out and what each carried.
 */
const keywords = () => listRequests().map((request) => request.query().get('keyword'));
/**
 * Compares the path alone, whatever query follows it.
 */
const requestsTo = (path: string) =>
  server.requests.filter((request) => request.target.split('?')[0] === path);
/** The letter rows on the page in front, by the names they are labelled with. */
const shownRows = () => screen.queryAllByRole('button', { name: /^(Pegawai|Hasil) / }).map(labelOf);
/**
 * Trimming is off because the title shown before the first answer ends in a space. A string also
 * matches the whole text, so "Surat Keputusan " does not match "Surat Keputusan Pending".
 */
const titleShown = (title: string) =>
  screen.queryByText(title, { normalizer: getDefaultNormalizer({ trim: false }) });
/**
 * Replaces the field's whole text; nothing is appended to what was there.
 */
const type = (text: string) => fireEvent.changeText(screen.getByFieldLabel(SEARCH), text);
/**
 * Sends the body as it stands under a JSON content type, so a malformed body fails on its content
 * and not on its header.
 */
const rawJson = (body: string): ScriptedAnswer => ({
  headers: [['Content-Type', 'application/json']],
  body,
});

/** Signs in and taps a count tile; `rows` answers the list's requests. */
async function openList(rows: Responder, tile: 'Pending' | 'Selesai' = 'Pending') {
  // The home screen and the list share /api/data and differ by limit. Home gets no rows, so the
  // rows found later can only come from the list.
  await renderSignedIn(server, {
    '/api/jumlah': () => jsonAnswer({ pending: 12, selesai: 3 }),
    '/api/data': (request) =>
      request.query().get('limit') === '100' ? rows(request) : jsonAnswer([]),
    '/api/detail': () => jsonAnswer({}),
  });
  // The pattern leaves the number open: the tile matches whether it shows "0 Pending" or "12
  // Pending".
  fireEvent.press(screen.getByRole('button', { name: new RegExp(` ${tile}$`) }));
  // Waits for the opening request to reach the server, not for its answer, so a test may still be
  // holding that answer back.
  await waitFor(() => expect(listRequests()).toHaveLength(1));
}

// Each row pairs typed text with its exact form in the URL. A space becomes %20 rather than +, and
// ş goes out as its two UTF-8 bytes, %C5%9F. The row with brackets, !, * and ' matters because
// encodeURIComponent alone leaves those characters unescaped.
eachOn([
  // A browser's field sends nothing when its empty text is replaced by an empty text; the
  // next test empties a field that holds text, on every platform.
  [PHONES, '', ''],
  [EVERYWHERE, '&', '%26'],
  [EVERYWHERE, '=', '%3D'],
  [EVERYWHERE, '#', '%23'],
  [EVERYWHERE, '+', '%2B'],
  [EVERYWHERE, '%', '%25'],
  [EVERYWHERE, 'a b', 'a%20b'],
  [EVERYWHERE, 'Ayşe', 'Ay%C5%9Fe'],
  [EVERYWHERE, "(a)!*'", '%28a%29%21%2A%27'],
  [EVERYWHERE, 'a-b._~', 'a-b._~'],
  [EVERYWHERE, '?status=2&limit=1', '%3Fstatus%3D2%26limit%3D1'],
])('the search text %j goes out as the one keyword value', async (text, encoded) => {
  await openList(() => jsonAnswer([]));

  type(text);
  await waitFor(() => expect(listRequests()).toHaveLength(2));

  const [opening, typed] = listRequests();
  expect(opening!.target).toBe(`/api/data?nip=${NIP}&keyword=&status=1&limit=100`);
  expect(typed!.target).toBe(`/api/data?nip=${NIP}&keyword=${encoded}&status=1&limit=100`);
  // Decoding the query shows that the text survives the trip and adds no parameter:
  // "?status=2&limit=1" must stay inside keyword, leaving status 1 and limit 100.
  expect([...typed!.query()]).toEqual([
    ['nip', NIP],
    ['keyword', text],
    ['status', '1'],
    ['limit', '100'],
  ]);
  expect(typed!.method).toBe('GET');
  expect(typed!.header('Content-Type')).toBe('application/json');
  expect(typed!.header('Accept')).toBe('application/json');
  expect(typed!.header('Authorization')).toBe(`Bearer ${OFFICIAL.token}`);
});

test('every change of the search text sends a request of its own', async () => {
  await openList(() => jsonAnswer([]));

  for (const [i, text] of ['a', 'ab', ''].entries()) {
    type(text);
    // Counts the opening request too: after "a" (i = 0) there are 2, after the final empty text (i
    // = 2) there are 4. Waiting in each round keeps the next change from overtaking a request not
    // yet built.
    await waitFor(() => expect(listRequests()).toHaveLength(i + 2));
  }

  expect(keywords()).toEqual(['', 'a', 'ab', '']);
});

test('a request takes the search text as it is when the request is built', async () => {
  await openList(() => jsonAnswer([]));

  // Both changes come before either request is built.
  type('a');
  type('ab');
  await waitFor(() => expect(listRequests()).toHaveLength(3));

  // Two changes still give two requests, but both read the field after the second change, so "a"
  // is never sent.
  expect(keywords()).toEqual(['', 'ab', 'ab']);
});

test.each([
  ['Pending', '1', 'Surat Keputusan Pending'],
  ['Selesai', '2', 'Surat Keputusan Selesai'],
] as const)('the %s list is titled once its first answer is in', async (tile, status, title) => {
  // Holding the first answer keeps the untitled state on screen long enough to check it.
  const first = deferred<ScriptedAnswer>();
  await openList(() => first.promise, tile);

  expect(listRequests()[0]!.query().get('status')).toBe(status);
  expect(titleShown('Surat Keputusan ')).toBeOnTheScreen();
  expect(titleShown(title)).toBeNull();

  first.resolve(jsonAnswer([letterRow(1)]));
  await waitFor(() => expect(titleShown(title)).toBeOnTheScreen());
  expect(titleShown('Surat Keputusan ')).toBeNull();
  expect(shownRows()).toEqual(['Pegawai 1']);
});

/** Opens a list whose first answer is one row, and holds back the answer to every search. */
async function openListHoldingSearches() {
  // Held answers are keyed by keyword, so a second request for the same text replaces the earlier
  // entry.
  const held = new Map<string, ReturnType<typeof deferred<ScriptedAnswer>>>();
  await openList((request) => {
    const keyword = request.query().get('keyword')!;
    if (keyword === '') return jsonAnswer([letterRow(1)]);
    const answer = deferred<ScriptedAnswer>();
    held.set(keyword, answer);
    return answer.promise;
  });
  await screen.findByRole('button', { name: 'Pegawai 1' });
  const search = async (text: string) => {
    type(text);
    // The answer can be released only after its request has reached the server and been stored.
    await waitFor(() => expect(held.has(text)).toBe(true));
  };
  const answer = async (keyword: string) => {
    held.get(keyword)!.resolve(jsonAnswer([letterRow(2, { nama: `Hasil ${keyword}` })]));
    // A dropped answer changes nothing that could be waited for, so a round trip to the server
    // stands in for that wait.
    await serverRoundTrip(server);
  };
  return { search, answer };
}

// The field holds "xy" in both cases. In order, the answer for "x" leaves "Pegawai 1" and the one
// for "xy" replaces it; reversed, "Hasil xy" appears first and must survive the late "x".
test.each([
  ['in order', ['x', 'xy'], [['Pegawai 1'], ['Hasil xy']]],
  ['after the answer for the newer text', ['xy', 'x'], [['Hasil xy'], ['Hasil xy']]],
])(
  'an answer for a text no longer in the field is dropped: "x" answered %s',
  async (_, order, shownAfterEach) => {
    const { search, answer } = await openListHoldingSearches();
    await search('x');
    await search('xy');

    const shown: (string | undefined)[][] = [];
    for (const keyword of order) {
      await answer(keyword);
      shown.push(shownRows());
    }

    expect(shown).toEqual(shownAfterEach);
  },
);

test('an answer for the text in the field is shown, even after a newer request was sent', async () => {
  const { search, answer } = await openListHoldingSearches();
  await search('x');
  await search('xy');
  // Back to "x" before either answer is in: the answer for "x" matches the field again.
  type('x');

  // Looks up the held answer in the same turn as the typing, before the third request can be
  // recorded, so this releases the answer to the first "x" request.
  await answer('x');

  expect(shownRows()).toEqual(['Hasil x']);
});

test('the first answer is dropped once the field holds text', async () => {
  const first = deferred<ScriptedAnswer>();
  // Searches stay unanswered, so any row on the page could only have come from the first answer.
  await openList((request) =>
    request.query().get('keyword') === '' ? first.promise : deferred<ScriptedAnswer>().promise,
  );
  type('x');
  await waitFor(() => expect(listRequests()).toHaveLength(2));

  first.resolve(jsonAnswer([letterRow(1)]));
  await serverRoundTrip(server);

  expect(shownRows()).toEqual([]);
  // Dropping the answer covers the title as well as the rows.
  expect(titleShown('Surat Keputusan ')).toBeOnTheScreen();
});

test('the field keeps its label in sight while it holds text, and takes the text as typed', async () => {
  await openList(() => jsonAnswer([]));
  const label = () => screen.queryByText(SEARCH, { includeHiddenElements: true });
  expect(label()).toBeOnTheScreen();

  type('andi');

  expect(label()).toBeOnTheScreen();
  const field = screen.getByFieldLabel(SEARCH);
  expect(valueOf(field)).toBe('andi');
  // The label is a text of its own; a placeholder would vanish as soon as something was typed.
  expect(placeholderOf(field)).toBeUndefined();
  expect(typingOf(field)).toEqual({ autoCapitalize: 'none', autoCorrect: false });
});

test('the title bar shows the back arrow alone, named "Kembali"', async () => {
  await openList(() => jsonAnswer([]));
  await waitFor(() => expect(titleShown('Surat Keputusan Pending')).toBeOnTheScreen());

  expect(nativeBackButtonShown('Surat Keputusan Pending')).toBe(false);
  expect(backArrowOf('Surat Keputusan Pending')).toBeDefined();
});

/**
 * The numeric nip sits in the third row, after two valid ones, so a list that applied rows one by
 * one would show "Pegawai 3" and "Pegawai 4".
 */
const FAILING: [string, ScriptedAnswer][] = [
  ['an object instead of a list', jsonAnswer({ data: [letterRow(3)] })],
  ['an element that is not an object', jsonAnswer([letterRow(3), 'Pegawai 4'])],
  [
    'a third row with a numeric nip',
    jsonAnswer([letterRow(3), letterRow(4), letterRow(5, { nip: 199001012010010005 })]),
  ],
  ['a row without golongan', jsonAnswer([letterRow(3, { golongan: undefined })])],
  ['a body that is not JSON', rawJson('<html></html>')],
];

test.each(FAILING)('an answer with %s leaves rows and title as they were', async (_, failing) => {
  await openList((request) =>
    request.query().get('keyword') === '' ? jsonAnswer([letterRow(1), letterRow(2)]) : failing,
  );
  await screen.findByRole('button', { name: 'Pegawai 2' });

  type('x');
  await waitFor(() => expect(listRequests()).toHaveLength(2));
  await serverRoundTrip(server);

  // Rows from the failing answers would be numbered from 3, so these two names can only be the
  // earlier ones.
  expect(shownRows()).toEqual(['Pegawai 1', 'Pegawai 2']);
  expect(titleShown('Surat Keputusan Pending')).toBeOnTheScreen();
});

test.each(FAILING.slice(0, 3))(
  'a first answer with %s leaves the list untitled and empty',
  async (_, failing) => {
    await openList(() => failing);
    await serverRoundTrip(server);

    expect(shownRows()).toEqual([]);
    expect(titleShown('Surat Keputusan ')).toBeOnTheScreen();
  },
);

test('a row opens its record on the outer stack, and back shows the list as it was', async () => {
  // The second id is text, which shows that it reaches the detail request unchanged and is not
  // turned into a number.
  await openList(() => jsonAnswer([letterRow(7), letterRow(8, { id: 'A-8' })]));
  type('Pegawai');
  await waitFor(() => expect(listRequests()).toHaveLength(2));
  await screen.findByRole('button', { name: 'Pegawai 8' });

  fireEvent.press(screen.getByRole('button', { name: 'Pegawai 8' }));
  await screen.findByText('Detail Pegawai');
  await waitFor(() => expect(requestsTo('/api/detail')).toHaveLength(1));

  expect(requestsTo('/api/detail')[0]!.target).toBe('/api/detail?id=A-8');
  expect(stackDepth('Detail Pegawai')).toBe(0);
  // With the record in front, the list's rows are no longer found by role.
  expect(shownRows()).toEqual([]);

  pressBackArrow('Detail Pegawai');
  expect(screen.queryByText('Detail Pegawai')).toBeNull();
  expect(titleShown('Surat Keputusan Pending')).toBeOnTheScreen();
  expect(shownRows()).toEqual(['Pegawai 7', 'Pegawai 8']);
  expect(valueOf(screen.getByFieldLabel(SEARCH))).toBe('Pegawai');
  await serverRoundTrip(server);
  // Checked after a round trip, so a reload triggered by going back would have had time to show up
  // as a third keyword.
  expect(keywords()).toEqual(['', 'Pegawai']);
});
