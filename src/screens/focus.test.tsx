import { MyApp } from '../app';
import { letterRow, renderSignedIn } from '../testing/appHarness';
import { focus, focused } from '../testing/keyboardProbes';
import { jsonAnswer } from '../testing/loopbackServer';
import { pressBack, pressBackArrow } from '../testing/platformProbes';
import { WEB, eachOn } from '../testing/platforms';
import { RECORD, RECORD_RANK } from '../testing/records';
import { appServerForTests } from '../testing/serverOrigin';
import { fireEvent, render, screen, waitFor, type Found } from '../testing/ui';

// Where the focus goes as the screens change. A phone's screen reader moves to the page that its
// native stack shows by itself; a browser leaves the focus on a covered page, or drops it to the
// page's body, unless the app moves it.

const server = appServerForTests();

const routes = {
  '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 0 }),
  '/api/data': () => jsonAnswer([letterRow(5, { nama: RECORD.nama })]),
  '/api/detail': () => jsonAnswer({ ...RECORD, file: 'sk.pdf' }),
};

const heading = (name: string) => screen.getByRole('header', { name });

/** Waits until the focus lies on the screen's title `title`. */
const focusLandsOn = (title: string) => waitFor(() => expect(focused()).toBe(heading(title)));

test('the login, which has no title bar, is headed by its logo', async () => {
  render(<MyApp />);
  expect(await screen.findByRole('header', { name: 'Masuk ke e-Karvelo' })).toBeOnTheScreen();
});

eachOn<[string, () => Promise<Found>, string]>([
  [
    WEB,
    'a row opens its record',
    () => screen.findByRole('button', { name: RECORD.nama }),
    'Detail Pegawai',
  ],
  [
    WEB,
    'a count tile opens its list',
    () => screen.findByRole('button', { name: '1 Pending' }),
    'Surat Keputusan Pending',
  ],
])(
  "from the home screen, %s: the focus goes to its title, and to the home's on Back",
  async (_name, control, title) => {
    await renderSignedIn(server, routes);
    await focusLandsOn('e-Karvelo');
    const opener = await control();
    focus(opener);
    fireEvent.press(opener);
    await focusLandsOn(title);
    await pressBack();
    await focusLandsOn('e-Karvelo');
  },
);

eachOn([[WEB]])(
  'the focus follows a record to its document, back by its arrow, and to the login at sign-out',
  async () => {
    await renderSignedIn(server, routes);
    fireEvent.press(await screen.findByRole('button', { name: RECORD.nama }));
    await screen.findByText(RECORD_RANK);
    await focusLandsOn('Detail Pegawai');

    focus(screen.getByRole('button', { name: 'Surat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Surat' }));
    await focusLandsOn('File');
    pressBackArrow('File');
    await focusLandsOn('Detail Pegawai');
    pressBackArrow('Detail Pegawai');
    await focusLandsOn('e-Karvelo');

    focus(screen.getByRole('button', { name: 'Keluar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    await screen.findByPlaceholderText('NIP');
    await focusLandsOn('Masuk ke e-Karvelo');
    expect(screen.getByPlaceholderText('NIP')).toBeOnTheScreen();
  },
);
