/**
 * `npm start`: the app against the development server and its sample data, in a browser on
 * this machine and in Expo Go on a phone on the same network.
 */
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { SAMPLE_SIGN_IN, startDevServer } from '../devserver/server';

const SERVER_PORT = Number(process.env.DEVSERVER_PORT ?? 8080);
const METRO_PORT = Number(process.env.METRO_PORT ?? 8081);

/** What keeps `npm start` from starting, said in a line. */
class StartError extends Error {}

/** The address a phone on the same network reaches this machine at. */
function lanAddress(): string {
  const lan = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .find((entry) => entry.family === 'IPv4' && !entry.internal);
  return lan?.address ?? '127.0.0.1';
}

/**
 * Whether Expo runs interactively, with its QR code and keys: only in a terminal and not in CI.
 */
function expoInteractive(): boolean {
  const ci = process.env.CI ?? '';
  return process.stdout.isTTY === true && (ci === '' || ci === '0' || ci === 'false');
}

async function main(): Promise<void> {
  // The app's pages come from Expo's web server, on another port: its origins may read the
  // answers.
  const server = await startDevServer({
    port: SERVER_PORT,
    host: '0.0.0.0',
    appPorts: [METRO_PORT],
  }).catch((error: NodeJS.ErrnoException) => {
    const why = error.code === 'EADDRINUSE' ? 'it is in use' : (error.code ?? error.message);
    throw new StartError(
      `the development server cannot listen on port ${SERVER_PORT} (${why}); ` +
        'set DEVSERVER_PORT to another port',
    );
  });
  const host = lanAddress();
  const origin = `http://${host}:${SERVER_PORT}`;
  const phoneAddress = `exp://${host}:${METRO_PORT}`;
  const interactive = expoInteractive();

  console.log(`Development server: ${origin} (also http://127.0.0.1:${SERVER_PORT})`);
  console.log(`Open the app in a browser at http://localhost:${METRO_PORT},`);
  console.log(
    interactive
      ? `or scan the QR code below with Expo Go on a phone on the same network (${phoneAddress}).`
      : `or open ${phoneAddress} in Expo Go on a phone on the same network.`,
  );
  console.log(`Sample sign-in: NIP ${SAMPLE_SIGN_IN.nip}, password ${SAMPLE_SIGN_IN.password}`);
  console.log(`Passphrase for approvals: ${SAMPLE_SIGN_IN.passphrase}\n`);

  const expo = spawn('npx', ['expo', 'start', '--port', String(METRO_PORT)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVER_ORIGIN: origin,
      EXPO_PUBLIC_VIEWER_ORIGIN: origin,
      // The address Expo gives phones, so that it is the one printed above.
      REACT_NATIVE_PACKAGER_HOSTNAME: host,
      // Everything the app needs is on this machine: no version look-ups, sign-in or downloads.
      EXPO_OFFLINE: '1',
      // Offline, Expo can check the installed versions only against its own list, and says so;
      // package-lock.json pins them anyway.
      EXPO_NO_DEPENDENCY_VALIDATION: '1',
      // Expo's headless mode also keeps it from fetching the standalone React Native DevTools
      // as it starts (the debugger then opens in the browser). It takes away the QR code and
      // the keys of the interactive mode, so in a terminal Expo still tries that fetch.
      ...(interactive ? {} : { EXPO_UNSTABLE_HEADLESS: '1' }),
    },
  });
  const stop = () => {
    expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void server.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  if (!(error instanceof StartError)) throw error;
  console.error(`npm start: ${error.message}`);
  process.exit(1);
});
