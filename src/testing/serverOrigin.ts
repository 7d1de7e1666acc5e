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
