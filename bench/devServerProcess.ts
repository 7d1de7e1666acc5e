/**
 * The development server in a process of its own, as `npm run devserver` runs it: in the
 * benchmark's own process its answers would wait behind the browser driver's work.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './builds';

export interface RunningServer {
  origin: string;
  close(): Promise<void>;
}

export function startServerProcess(port: number, webRoot: string, delayMs: number) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'devserver', 'main.ts'),
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
      '--delay',
      String(delayMs),
      '--web',
      webRoot,
      '--quiet',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise<RunningServer>((resolve, reject) => {
    let output = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the development server exited (${code})`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      if (!output.includes(`http://127.0.0.1:${port}`)) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    });
  });
}
