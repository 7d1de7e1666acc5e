import { MyApp } from '../app';
import { letterRow, renderSignedIn } from '../testing/appHarness';
import { askForMoreContrast } from '../testing/contrastProbes';
import { jsonAnswer } from '../testing/loopbackServer';
import { RECORD, RECORD_RANK } from '../testing/records';
import { appServerForTests } from '../testing/serverOrigin';
import { fireEvent, render, screen } from '../testing/ui';

// The house style draws white on amber (1.63:1). Where the official asks the platform for more
// contrast, the texts on amber turn near-black (12.9:1), and back once the setting is off again.

const server = appServerForTests();

const routes = {
  '/api/jumlah': () => jsonAnswer({ pending: 1, selesai: 0 }),
  '/api/data': () => jsonAnswer([letterRow(5, { nama: RECORD.nama })]),
  '/api/detail': () => jsonAnswer(RECORD),
};

const WHITE = '#FFFFFF';
const NEAR_BLACK = '#000000';

afterEach(() => askForMoreContrast(false));

// A count tile's texts take their colour from the text around them, which a browser test reads
// as drawn.
const drawnIn = (colour: string, texts: string[]) => {
  for (const text of texts) expect(screen.getByText(text)).toHaveStyle({ color: colour });
};

test.each([
  ['the house style', false, WHITE],
  ['more contrast', true, NEAR_BLACK],
])('asked for %s, the login draws "MASUK" in %s', async (_name, more, colour) => {
  render(<MyApp />);
  await screen.findByText('MASUK');
  askForMoreContrast(more);
  drawnIn(colour, ['MASUK']);
});

test('the title bars and the record buttons follow the setting as it changes', async () => {
  await renderSignedIn(server, routes);
  await screen.findByRole('button', { name: '1 Pending' });
  drawnIn(WHITE, ['e-Karvelo']);
  askForMoreContrast(true);
  drawnIn(NEAR_BLACK, ['e-Karvelo']);

  fireEvent.press(screen.getByRole('button', { name: RECORD.nama }));
  await screen.findByText(RECORD_RANK);
  drawnIn(NEAR_BLACK, ['Detail Pegawai', 'Terima', 'Tolak', 'Surat']);
  askForMoreContrast(false);
  drawnIn(WHITE, ['Detail Pegawai', 'Terima', 'Tolak', 'Surat']);
});
