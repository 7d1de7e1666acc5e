/** The web builds the journeys run on, and the port their bundles talk to. */
import path from 'node:path';

/** Where the web build for these journeys lies; the global setup builds it there. */
export const WEB_ROOT = path.join(__dirname, '..', 'dist-e2e');
/** The same build made with `--dev`, whose React warns of what a production build passes over. */
export const DEV_WEB_ROOT = path.join(__dirname, '..', 'dist-e2e-dev');

/** The bundle has its server's origin built in, so every journey uses the port it was built for. */
export function e2ePort(): number {
  const text = process.env.E2E_PORT ?? '';
  if (!/^\d{1,5}$/.test(text)) {
    throw new Error(`E2E_PORT must hold the port the web build talks to, got "${text}"`);
  }
  return Number(text);
}
