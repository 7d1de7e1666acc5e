/**
 * Command line of the development server: `npm run devserver -- [options]`.
 */
import { statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { canonicalHost } from './hostGuard';
import { SAMPLE_SIGN_IN, createDevServer } from './server';

const USAGE = `Usage: npm run devserver -- [options]

Options:
  --port N     port to listen on (default 8080; 0 picks a free one)
  --host H     address to listen on (default 0.0.0.0, reachable from phones on the LAN)
  --delay MS   wait MS milliseconds before every answer (default 0)
  --web DIR    serve a web build of the app from DIR at /
  --allow-host NAME
               also answer requests for NAME (a host name or address), such as this machine's
               name on the LAN; without it only loopback names and addresses and this
               machine's own addresses are answered, others get 421 (repeatable)
  --quiet      do not log requests
  --help       show this text
`;

interface Args {
  port: number;
  host: string;
  delayMs: number;
  webRoot?: string;
  allowedHosts: string[];
  quiet: boolean;
}

class ArgumentError extends Error {}

function wholeNumber(option: string, text: string | undefined, max: number): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > max) {
    throw new ArgumentError(
      `${option} needs a whole number from 0 to ${max}, got ${text ?? 'nothing'}`,
    );
  }
  return Number(text);
}

function parseArgs(argv: readonly string[]): Args | 'help' {
  const args: Args = { port: 8080, host: '0.0.0.0', delayMs: 0, allowedHosts: [], quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    const eq = arg.indexOf('=');
    const option = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    const inline = arg.startsWith('--') && eq > 0 ? arg.slice(eq + 1) : undefined;
    const value = (): string | undefined => {
      if (inline !== undefined) return inline;
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) return undefined;
      i++;
      return next;
    };
    switch (option) {
      case '--help':
      case '-h':
        return 'help';
      case '--port':
        args.port = wholeNumber(option, value(), 65535);
        break;
      case '--delay':
        args.delayMs = wholeNumber(option, value(), 600_000);
        break;
      case '--host': {
        const host = value();
        if (host === undefined || host === '') throw new ArgumentError('--host needs an address');
        args.host = host;
        break;
      }
      case '--web': {
        const dir = value();
        if (dir === undefined || dir === '') throw new ArgumentError('--web needs a folder');
        const resolved = path.resolve(dir);
        let isDirectory = false;
        try {
          isDirectory = statSync(resolved).isDirectory();
        } catch {
          isDirectory = false;
        }
        if (!isDirectory) throw new ArgumentError(`--web: ${resolved} is not a folder`);
        args.webRoot = resolved;
        break;
      }
      case '--allow-host': {
        const name = value();
        if (name === undefined || canonicalHost(name) === undefined) {
          throw new ArgumentError(
            `--allow-host needs a host name or address, got ${name ?? 'nothing'}`,
          );
        }
        args.allowedHosts.push(name);
        break;
      }
      case '--quiet':
        args.quiet = true;
        break;
      default:
        throw new ArgumentError(`unknown argument: ${arg}`);
    }
  }
  return args;
}

function addresses(host: string, port: number): string[] {
  if (host !== '0.0.0.0' && host !== '::') {
    return [`http://${host.includes(':') ? `[${host}]` : host}:${port}`];
  }
  const lan = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry.address}:${port}`);
  return [`http://127.0.0.1:${port}`, ...lan];
}

function main(): void {
  let args: Args | 'help';
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof ArgumentError)) throw error;
    process.stderr.write(`devserver: ${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (args === 'help') {
    process.stdout.write(USAGE);
    return;
  }
  const { port, host, delayMs, webRoot, allowedHosts, quiet } = args;
  const server = createDevServer({ delayMs, webRoot, allowedHosts });
  if (!quiet) {
    server.on('request', (req, res) => {
      const started = Date.now();
      res.on('finish', () => {
        // Only the path: queries carry NIPs and search texts, headers carry tokens.
        const target = (req.url ?? '').split('?')[0];
        console.log(`${req.method} ${target} ${res.statusCode} ${Date.now() - started}ms`);
      });
    });
  }
  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(`devserver: cannot listen on ${host}:${port}: ${error.code ?? error.message}`);
    process.exit(1);
  });
  server.listen(port, host, () => {
    const address = server.address();
    const actualPort = typeof address === 'object' && address !== null ? address.port : port;
    console.log('e-Karvelo development server listening on:');
    for (const origin of addresses(host, actualPort)) console.log(`  ${origin}`);
    if (allowedHosts.length > 0) console.log(`Also answering for ${allowedHosts.join(', ')}`);
    if (webRoot !== undefined) console.log(`Web build served from ${webRoot}`);
    if (delayMs > 0) console.log(`Every answer is delayed by ${delayMs} ms`);
    console.log('Sample sign-in:');
    console.log(`  NIP        ${SAMPLE_SIGN_IN.nip}`);
    console.log(`  password   ${SAMPLE_SIGN_IN.password}`);
    console.log(`  passphrase ${SAMPLE_SIGN_IN.passphrase} (for approvals)`);
  });
  const stop = (): void => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
