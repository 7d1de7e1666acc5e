import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { MyApp } from '../main';
import { letterRow, renderSignedIn } from '../testing/appHarness';
import { jsonAnswer } from '../testing/loopbackServer';
import { RECORD, RECORD_RANK } from '../testing/records';
import { appServerForTests } from '../testing/serverOrigin';

// The phones' on-screen keyboard: taps that act at its first touch, and fields kept above it.

const server = appServerForTests();

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const routes = {
  '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 0 }),
  '/api/data': () => jsonAnswer([letterRow(5, { nama: RECORD.nama })]),
  '/api/detail': () => jsonAnswer(RECORD),
};

/** The nearest element above `element` that the platform draws itself. */
function hostAbove(element: ReactTestInstance, type?: string): ReactTestInstance {
  let node = element.parent;
  while (node !== null && (typeof node.type !== 'string' || (type && node.type !== type))) {
    node = node.parent;
  }
  if (node === null) throw new Error(`nothing of type ${type ?? 'host'} above the element`);
  return node;
}

/** The scroll view around `element`, as the platform gets it. */
const scrollViewAround = (element: ReactTestInstance) => hostAbove(element, 'RCTScrollView');

describe('a tap while the keyboard is up', () => {
  // A scroll view that does not keep taps spends the first one on closing the keyboard.
  test.each([
    [
      'the login, on its eye and "MASUK"',
      async () => {
        render(<MyApp />);
        return screen.findByRole('button', { name: 'MASUK' });
      },
    ],
    [
      "a letter list's rows, below its search field",
      async () => {
        await renderSignedIn(server, routes);
        fireEvent.press(await screen.findByRole('button', { name: '1 Pending' }));
        await screen.findByLabelText('Nama / NIP...');
        const rows = await screen.findAllByRole('button', { name: RECORD.nama });
        return rows.at(-1)!;
      },
    ],
  ])('acts at once on %s', async (_name, shown) => {
    const target = await shown();
    expect(scrollViewAround(target).props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('the on-screen keyboard', () => {
  const SCREEN = { x: 0, y: 0, width: 360, height: 640 };
  const KEYBOARD = { screenX: 0, screenY: 400, width: 360, height: 240 };

  /** Lays out `view` over the whole screen, then opens a keyboard over its lower part. */
  async function openKeyboardOver(view: ReactTestInstance) {
    await act(async () => {
      fireEvent(view, 'layout', { persist: () => undefined, nativeEvent: { layout: SCREEN } });
    });
    await act(async () => {
      DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
        startCoordinates: { ...KEYBOARD, screenY: SCREEN.height },
        endCoordinates: KEYBOARD,
        duration: 0,
        easing: 'keyboard',
        isEventFromThisApp: true,
      });
    });
  }

  const bottomPadding = (view: ReactTestInstance) =>
    StyleSheet.flatten(view.props.style).paddingBottom;

  test.each([
    ['the approval dialog', 'Terima', 'Passphrase'],
    ['the rejection dialog', 'Tolak', 'Alasan'],
  ])('leaves room above it for %s, its field and its action', async (_name, open, field) => {
    await renderSignedIn(server, routes);
    fireEvent.press(await screen.findByRole('button', { name: RECORD.nama }));
    await screen.findByText(RECORD_RANK);
    fireEvent.press(screen.getByRole('button', { name: open }));
    const input = await screen.findByLabelText(field);
    // The dialog is centred in whatever its backdrop's view leaves free.
    const backdrop = screen.getAllByLabelText('Tutup', { includeHiddenElements: true }).at(-1)!;
    const overlay = hostAbove(backdrop);
    expect(hostAbove(hostAbove(input))).toBe(overlay);

    await openKeyboardOver(overlay);
    expect(bottomPadding(overlay)).toBe(SCREEN.height - KEYBOARD.screenY);
  });

  test('ends the login scroll view above it, with the fields inside', async () => {
    render(<MyApp />);
    const nip = await screen.findByPlaceholderText('NIP');
    const frame = hostAbove(scrollViewAround(nip));
    await openKeyboardOver(frame);
    expect(bottomPadding(frame)).toBe(SCREEN.height - KEYBOARD.screenY);
  });
});
