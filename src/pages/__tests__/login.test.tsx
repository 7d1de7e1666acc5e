import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { openStore } from '../../signin/store';
import { jsonAnswer, startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { setServerOrigin } from '../../testing/serverOrigin';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  setServerOrigin(server.origin);
});
afterAll(() => server.close());

test('smoke', async () => {
  server.respond(() =>
    jsonAnswer({ status: true, nip: '1', name: 'A', jabatan: 'J', token: 't', foto: '' }),
  );
  render(<MyApp />);
  fireEvent.changeText(screen.getByPlaceholderText('NIP'), 'a b');
  fireEvent.press(screen.getByText('MASUK'));
  await waitFor(() => expect(screen.getByText('e-Karvelo')).toBeOnTheScreen());
  expect((await openStore()).read('token')).toBe('t');
  expect(server.requests[0]!.text()).toBe('nip=a+b&password=');
});
