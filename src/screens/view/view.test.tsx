import { letterRow, renderSignedIn, serverRoundTrip } from '../../testing/appHarness';
import { jsonAnswer, type ScriptedAnswer } from '../../testing/loopbackServer';
import { documentAddress, documentViewSettings, documentViews } from '../../testing/platformProbes';
import { PHONES, WEB, eachOn } from '../../testing/platforms';
import { appServerForTests } from '../../testing/serverOrigin';
import { fireEvent, screen, waitFor, type Found } from '../../testing/ui';
import { viewerSandbox } from './documentWebView.web';

const server = appServerForTests();

const RECORD = { id: 8, nama: 'José Manurung', karvelo: 'Penata', golongan: 'III/c' };
const detailRequests = () => server.requests.filter((r) => r.target.startsWith('/api/detail'));

/** Opens the record of the home row "José Manurung", then its document. */
async function openDocument(documentAnswer: ScriptedAnswer) {
  await renderSignedIn(server, {
    '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 0 }),
    '/api/data': () => jsonAnswer([letterRow(8, { nama: 'José Manurung' })]),
    '/api/detail': () => (detailRequests().length === 2 ? documentAnswer : jsonAnswer(RECORD)),
  });
  fireEvent.press(await screen.findByRole('button', { name: 'José Manurung' }));
  await screen.findByText('Penata III/c');
  fireEvent.press(screen.getByRole('button', { name: 'Surat' }));
  await waitFor(() => expect(detailRequests()).toHaveLength(2));
}

/** The document view, once the document's address is in. */
async function shownDocument(): Promise<Found> {
  await waitFor(() => expect(documentViews()).toHaveLength(1));
  return documentViews()[0]!;
}

/** The loading view: its spinner alone, and no document view yet. */
function expectLoading() {
  expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
  expect(documentViews()).toEqual([]);
}

describe('the document view', () => {
  const encodedOrigin = () => server.origin.replace(/:/g, '%3A').replace(/\//g, '%2F');

  test.each<[string, string, string]>([
    ['"a.pdf"', '{"file":"a.pdf"}', '%2Fstorage%2Fa.pdf'],
    ['a folder', '{"file":"sk/2024/a.pdf"}', '%2Fstorage%2Fsk%2F2024%2Fa.pdf'],
    ['dots that are no segment', '{"file":"sk/..a/b..pdf"}', '%2Fstorage%2Fsk%2F..a%2Fb..pdf'],
    ['no "file"', '{}', '%2Fstorage%2Fnull'],
    ['null', '{"file":null}', '%2Fstorage%2Fnull'],
    ['a number', '{"file":15}', '%2Fstorage%2F15'],
    [
      'spaces, "&", "#" and "?"',
      '{"file":"sk/SK a & b #1?.pdf"}',
      '%2Fstorage%2Fsk%2FSK%2520a%2520%2526%2520b%2520%25231%253F.pdf',
    ],
  ])('opens the viewer on the document of file name %s', async (_name, body, encodedPath) => {
    await openDocument({ status: 200, body });
    expect(documentAddress(await shownDocument())).toBe(
      `https://viewer.test/viewer?url=${encodedOrigin()}${encodedPath}&embedded=true`,
    );
    expect(screen.getByText('File')).toBeOnTheScreen();
  });

  it('hands the viewer the document address that the server serves the file under', async () => {
    await openDocument({ status: 200, body: '{"file":"sk/SK a & b #1?.pdf"}' });
    const documentUrl = new URL(documentAddress(await shownDocument())).searchParams.get('url')!;
    expect(new URL(documentUrl).origin).toBe(server.origin);
    expect(decodeURIComponent(new URL(documentUrl).pathname)).toBe('/storage/sk/SK a & b #1?.pdf');
  });

  // A phone's web view and a browser's frame are told the same in words of their own.
  eachOn<[string, (view: Found) => void]>([
    [
      PHONES,
      'a web view with scripts on, and nothing else reaching into the app',
      (view) => {
        const props = documentViewSettings(view);
        expect(props.javaScriptEnabled).toBe(true);
        expect(props.source).toEqual({ uri: documentAddress(view) });
        expect(props.onMessage).toBeUndefined();
        expect(props.injectedJavaScript).toBeUndefined();
        expect(props.onShouldStartLoadWithRequest).toBeUndefined();
        expect(props.allowFileAccess).toBe(false);
        // Every link stays inside the page rather than being handed to another app.
        expect(props.originWhitelist).toEqual(['*']);
        expect(props.mediaPlaybackRequiresUserAction).toBe(true);
        expect(props.allowsInlineMediaPlayback).toBe(false);
        expect(props.allowsBackForwardNavigationGestures).toBe(false);
        expect(props.webviewDebuggingEnabled).toBe(false);
      },
    ],
    [
      WEB,
      "a frame sandboxed to scripts and the viewer's own origin, sent with no referrer",
      (view) => {
        expect(documentViewSettings(view)).toEqual({
          src: documentAddress(view),
          title: 'Surat',
          // The viewer's origin is not the app's: see the viewerSandbox cases below.
          sandbox: 'allow-scripts allow-same-origin',
          referrerpolicy: 'no-referrer',
          style: expect.any(String),
        });
      },
    ],
  ])('runs the viewer in %s', async (_name, expectSettings) => {
    await openDocument({ status: 200, body: '{"file":"a.pdf"}' });
    expectSettings(await shownDocument());
  });

  test.each([
    ['a JSON array', '[{"file":"a.pdf"}]'],
    ['an error page', '<html><body>502</body></html>'],
  ])('keeps the loading view on %s', async (_name, body) => {
    await openDocument({ status: 502, body });
    await serverRoundTrip(server);
    expectLoading();
    expect(screen.queryByText('File')).toBeNull();
  });

  test.each([
    ['../../api/login'],
    ['sk/../../../viewer'],
    ['sk/./a.pdf'],
    ['..'],
    ['%2E%2E/api/login'],
    ['sk/.%2e/a.pdf'],
    ['..\\..\\api\\login'],
    ['sk\\..\\..\\api\\login'],
    ['..%5C..%5Capi%5Clogin'],
    ['..%2F..%2Fapi%2Flogin'],
    [''],
    ['/etc/passwd'],
    ['sk//a.pdf'],
    ['sk/'],
  ])(
    'keeps the loading view on the file name "%s", which leads out of the storage folder or names one',
    async (file) => {
      await openDocument({ status: 200, body: JSON.stringify({ file }) });
      await serverRoundTrip(server);
      expectLoading();
    },
  );

  it('goes back to a new record screen for the same id, which loads again', async () => {
    await openDocument({ status: 200, body: '{"file":"a.pdf"}' });
    fireEvent.press(await screen.findByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(detailRequests()).toHaveLength(3));
    expect(detailRequests().map((r) => r.target)).toEqual([
      '/api/detail?id=8',
      '/api/detail?id=8',
      '/api/detail?id=8',
    ]);
    expect(await screen.findByText('Penata III/c')).toBeOnTheScreen();
    expect(documentViews({ includeHiddenElements: true })).toEqual([]);
  });
});

describe('the viewer frame on web', () => {
  test.each([
    ['another origin', 'https://docs.google.com/viewer?url=x', 'allow-scripts allow-same-origin'],
    ["the app's own origin", 'http://127.0.0.1:8080/viewer?url=x', 'allow-scripts'],
  ])('a viewer on %s', (_name, url, sandbox) => {
    expect(viewerSandbox(url, 'http://127.0.0.1:8080')).toBe(sandbox);
  });
});
