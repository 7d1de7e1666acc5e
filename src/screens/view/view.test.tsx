import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { letterRow, renderSignedIn, serverRoundTrip } from '../../testing/appHarness';
import { jsonAnswer, type ScriptedAnswer } from '../../testing/loopbackServer';
import { documentAddress, documentViewSettings, documentViews } from '../../testing/platformProbes';
import { PHONES, WEB, eachOn } from '../../testing/platforms';
import { VIEWER_ORIGIN as VIEWER, appServerForTests } from '../../testing/serverOrigin';
import { fireEvent, screen, waitFor, type Found } from '../../testing/ui';
import { viewerSandbox } from './documentWebView.web';

const server = appServerForTests();

const RECORD = { id: 8, nama: 'José Manurung', karvelo: 'Penata', golongan: 'III/c' };
type NavigationFilter = NonNullable<WebViewProps['onShouldStartLoadWithRequest']>;

const IN_VIEW = { stays: true, opened: false };
const IN_BROWSER = { stays: false, opened: true };
const NOWHERE = { stays: false, opened: false };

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
        expect(props.allowFileAccess).toBe(false);
        // The navigation filter alone decides where a link goes (see below), and a window the
        // page opens opens in the view, through that filter.
        expect(props.originWhitelist).toEqual(['*']);
        expect(props.setSupportMultipleWindows).toBe(false);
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

describe("the phones' document view stays on the viewer's pages", () => {
  const leave = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    leave.mockReset().mockResolvedValue(true);
  });

  /** What the web view is told to do when the page starts to load `url`. */
  async function navigate(url: string, isTopFrame = true) {
    await openDocument({ status: 200, body: '{"file":"a.pdf"}' });
    const filter = documentViewSettings(await shownDocument())
      .onShouldStartLoadWithRequest as NavigationFilter;
    return filter({
      url,
      isTopFrame,
      navigationType: 'click',
      loading: true,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 1,
    });
  }

  eachOn<[string, string, { stays: boolean; opened: boolean }]>([
    [PHONES, "the viewer's own page", `${VIEWER}/viewer?url=x&embedded=true`, IN_VIEW],
    [PHONES, 'another page of the viewer', `${VIEWER}/other#page=2`, IN_VIEW],
    [PHONES, 'the viewer, written in capitals', 'HTTPS://VIEWER.TEST/viewer', IN_VIEW],
    [PHONES, 'a blank page', 'about:blank', IN_VIEW],
    [PHONES, 'another site', 'https://login.example.net/masuk', IN_BROWSER],
    [
      PHONES,
      "a name that begins with the viewer's",
      'https://viewer.test.example.net/',
      IN_BROWSER,
    ],
    [PHONES, "the viewer's name as a user name", 'https://viewer.test@example.net/', IN_BROWSER],
    [PHONES, 'the viewer over plain HTTP', 'http://viewer.test/viewer', NOWHERE],
    [PHONES, 'a site over plain HTTP', 'http://example.net/', NOWHERE],
    [PHONES, 'an Android intent', 'intent://scan/#Intent;scheme=zxing;end', NOWHERE],
    [PHONES, 'a file', 'file:///data/data/id.go.karvelo/shared_prefs/x.xml', NOWHERE],
    [PHONES, 'a script', 'javascript:alert(document.cookie)', NOWHERE],
    [PHONES, 'a page in a data address', 'data:text/html,<form>Password</form>', NOWHERE],
    [PHONES, "a blob of the viewer's", `blob:${VIEWER}/3f2a`, NOWHERE],
    [PHONES, 'a custom scheme', 'karvelo://home', NOWHERE],
  ])('a link to %s', async (_name, url, expected) => {
    const stays = await navigate(url);
    expect({ stays, opened: leave.mock.calls.length > 0 }).toEqual(expected);
    if (expected.opened) expect(leave.mock.calls).toEqual([[url]]);
  });

  // iOS asks about the frames inside the page too; Android only about the view itself.
  eachOn([[['ios'], 'of another site']])(
    'lets a frame inside the page load a page %s',
    async () => {
      expect(await navigate('https://example.net/frame', false)).toBe(true);
      expect(leave).not.toHaveBeenCalled();
    },
  );

  eachOn([[PHONES, 'that the phone cannot open']])('drops a link %s, silently', async () => {
    leave.mockRejectedValue(new Error('No Activity found to handle Intent'));
    expect(await navigate('https://example.net/')).toBe(false);
    await serverRoundTrip(server);
    expect(leave).toHaveBeenCalledTimes(1);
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
