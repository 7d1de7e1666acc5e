import { MyApp } from '../app';
import { letterRow, renderSignedIn } from '../testing/appHarness';
import {
  frameOfScrollViewAround,
  pressKeepsFocus,
  roomLeftForKeyboard,
  tapActsAtOnce,
  viewAbove,
} from '../testing/keyboardProbes';
import { jsonAnswer } from '../testing/loopbackServer';
import { PHONES, WEB, eachOn } from '../testing/platforms';
import { RECORD, RECORD_RANK } from '../testing/records';
import { appServerForTests } from '../testing/serverOrigin';
import { fireEvent, render, screen, type Found } from '../testing/ui';

// The on-screen keyboard: taps that act at its first touch, and fields kept above it. A phone's
// browser makes room for its keyboard by itself, and hands every tap to what was tapped; there
// the app decides only whether a tap takes the focus from the field, and so closes the keyboard.

const server = appServerForTests();

const routes = {
  '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 0 }),
  '/api/data': () => jsonAnswer([letterRow(5, { nama: RECORD.nama })]),
  '/api/detail': () => jsonAnswer(RECORD),
};

describe('a tap while the keyboard is up', () => {
  // A scroll view that does not keep taps spends the first one on closing the keyboard.
  eachOn<[string, () => Promise<Found>]>([
    [
      PHONES,
      'the login, on its eye and "MASUK"',
      async () => {
        render(<MyApp />);
        return screen.findByRole('button', { name: 'MASUK' });
      },
    ],
    [
      PHONES,
      "a letter list's rows, below its search field",
      async () => {
        await renderSignedIn(server, routes);
        fireEvent.press(await screen.findByRole('button', { name: '1 Pending' }));
        await screen.findByFieldLabel('Nama / NIP...');
        const rows = await screen.findAllByRole('button', { name: RECORD.nama });
        return rows.at(-1)!;
      },
    ],
  ])('acts at once on %s', async (_name, shown) => {
    expect(tapActsAtOnce(await shown())).toBe(true);
  });

  eachOn([
    [WEB, 'Tampilkan password'],
    [WEB, 'Sembunyikan password'],
  ])(
    'on the login\'s eye "%s" leaves the focus, and the keyboard, in the password field',
    async (eye) => {
      render(<MyApp />);
      if (eye === 'Sembunyikan password') {
        fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
      }
      const password = screen.getByPlaceholderText('Password');
      expect(pressKeepsFocus(screen.getByRole('button', { name: eye }), password)).toBe(true);
    },
  );
});

describe('the on-screen keyboard', () => {
  eachOn([
    [PHONES, 'the approval dialog', 'Terima', 'Passphrase', 'ACC'],
    [PHONES, 'the rejection dialog', 'Tolak', 'Alasan', 'Tolak'],
  ])('leaves room above it for %s, its field and its action', async (_name, open, field, act) => {
    await renderSignedIn(server, routes);
    fireEvent.press(await screen.findByRole('button', { name: RECORD.nama }));
    await screen.findByText(RECORD_RANK);
    fireEvent.press(screen.getByRole('button', { name: open }));
    const input = await screen.findByFieldLabel(field);
    // The dialog is centred in whatever its backdrop's view leaves free, and scrolls there when
    // that room is lower than the dialog.
    const backdrop = screen.getAllByLabelText('Tutup', { includeHiddenElements: true }).at(-1)!;
    expect(viewAbove(viewAbove(input))).toBe(viewAbove(backdrop));
    const action = screen.getAllByRole('button', { name: act }).at(-1)!;
    expect(tapActsAtOnce(action)).toBe(true);

    const [room, keyboard] = await roomLeftForKeyboard(frameOfScrollViewAround(input));
    expect(room).toBe(keyboard);
  });

  eachOn([[PHONES, 'the login scroll view']])(
    'ends %s above it, with the fields inside',
    async () => {
      render(<MyApp />);
      const nip = await screen.findByPlaceholderText('NIP');
      const [room, keyboard] = await roomLeftForKeyboard(frameOfScrollViewAround(nip));
      expect(room).toBe(keyboard);
    },
  );
});
