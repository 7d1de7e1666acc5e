import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

// The application server origin that the app talks to under Jest: the loopback server of the
// test that runs. Jest replaces the app's build-time settings with these (see jest.setup.ts).

let origin = 'http://127.0.0.1:9';

export const VIEWER_ORIGIN = 'https://viewer.test';

export function setServerOrigin(next: string): void {
  origin = next;
}

export function serverOrigin(): string {
  return origin;
}

/**
 * The loopback server that the app talks to in the tests of one file: it listens before the
 * first test, and each test starts with an empty record of requests.
 */
export function appServerForTests(): LoopbackServer {
  const server = {} as LoopbackServer;
  beforeAll(async () => {
    Object.assign(server, await startLoopbackServer());
    setServerOrigin(server.origin);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });
  return server;
}
