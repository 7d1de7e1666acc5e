/**
 * Development application server: the app's endpoints over plain HTTP with sample data held in
 * memory, letter files and photos under /storage/, a stand-in document viewer under /viewer that
 * draws the letters in its own page with pdf.js and, optionally, a web build of the app from the
 * same origin.
 *
 * Answers are `application/json` without a charset parameter on purpose, as common servers send
 * them: the app has to decode such answers by its own charset rules.
 */
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { policyOfPage } from '../scripts/contentSecurityPolicy';
import { letterPdf, portraitPng } from './assets';
import { chosenEncoding, isCompressible, webBuildCompressor } from './compression';
import { corsPolicy } from './cors';
import { hostGuard, hostOfHeader } from './hostGuard';
import {
  sampleData,
  type Letter,
  type LetterState,
  type Official,
  type SampleData,
} from './sampleData';

export {
  SAMPLE_SIGN_IN,
  SECOND_SIGN_IN,
  SPECIAL_FILE,
  sampleCounts,
  sampleData,
  type Letter,
  type LetterState,
  type Official,
  type SampleData,
  type SignIn,
} from './sampleData';

export interface DevServerOptions {
  /** Fixed wait before every answer, for benchmarks and for seeing loading states. */
  delayMs?: number;
  /** Folder of a web build of the app, served at `/`. */
  webRoot?: string;
  /**
   * Names (or addresses) besides the loopback ones and the machine's own under which clients
   * reach the server, such as the machine's name on the LAN.
   */
  allowedHosts?: readonly string[];
  /**
   * Ports of the development web servers on this machine whose pages call this server, as
   * Expo's web server does: their origins, and this server's own, get CORS answers.
   */
  appPorts?: readonly number[];
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

type Query = Map<string, string>;

const MAX_BODY_BYTES = 1 << 20;

// A rejected letter is in neither list but keeps its record, with the code "3", for a detail
// screen that may still be open on it.
const STATUS_CODES: Record<LetterState, string> = { pending: '1', done: '2', rejected: '3' };

// Sent with every answer, as the app's web host must: no answer is read as another type than
// it says, and no address of the app leaves with the requests its pages make.
const HARDENING_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

// The server's answers and files are the official's: no cache may keep them once the official
// has signed out, on a shared computer least of all.
const UNCACHED_PATHS = /^\/(api|storage)(\/|$)/;

/**
 * The app's page carries its content security policy; as a header it also keeps the app out of
 * every other site's frames, which a policy in the page cannot say.
 */
function pageHeaders(html: Buffer): Record<string, string> {
  const policy = policyOfPage(html.toString('utf8'));
  const framing = "frame-ancestors 'none'";
  return { 'Content-Security-Policy': policy === undefined ? framing : `${policy}; ${framing}` };
}

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function json(status: number, value: unknown): Answer {
  return {
    status,
    headers: { 'Content-Type': 'application/json' },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

function refusal(status: number, message: string): Answer {
  return json(status, { status: false, message });
}

function html(status: number, text: string): Answer {
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: Buffer.from(text, 'utf8'),
  };
}

function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The app percent-encodes its search text itself ("+" as %2B, a space as %20), so a "+" in a
 * query is a plus sign, not a space as in form bodies. A malformed escape is kept as it stands.
 */
function parseQuery(raw: string): Query {
  const query: Query = new Map();
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    query.set(decodeComponent(name) ?? name, decodeComponent(value) ?? value);
  }
  return query;
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function encodePath(storagePath: string): string {
  return storagePath.split('/').map(encodeURIComponent).join('/');
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // An oversized body is drained rather than the socket torn down, so that its sender still
    // gets an answer.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      size > MAX_BODY_BYTES ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/**
 * Photo addresses are absolute and built from the Host the client used, so that a phone that
 * reached the server by its LAN address also gets photos from that address.
 */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host;
  const safeHost =
    host !== undefined && /^[A-Za-z0-9.\-:[\]]+$/.test(host)
      ? host
      : `127.0.0.1:${req.socket.localPort ?? 80}`;
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${safeHost}`;
}

/**
 * The stand-in viewer's own page may run only its own scripts and workers, and fetch the document
 * it is given from wherever that lies, as a real viewer would. `'self'` is the viewer's address
 * even where the app's sandbox gives the page an opaque origin.
 */
const VIEWER_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'self'",
  'connect-src http: https:',
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

const PDFJS_BUILD = path.join(
  path.dirname(require.resolve('pdfjs-dist/package.json')),
  'legacy',
  'build',
);

// pdf.js's legacy build: it also runs in the older WebViews of phones.
const VIEWER_FILES: Record<string, string> = {
  'viewer.mjs': path.join(__dirname, 'viewer', 'viewer.mjs'),
  'viewer.css': path.join(__dirname, 'viewer', 'viewer.css'),
  'pdf.mjs': path.join(PDFJS_BUILD, 'pdf.min.mjs'),
  'pdf.worker.mjs': path.join(PDFJS_BUILD, 'pdf.worker.min.mjs'),
};

async function viewerFile(name: string): Promise<Answer> {
  const file = Object.hasOwn(VIEWER_FILES, name) ? VIEWER_FILES[name] : undefined;
  if (file === undefined) return refusal(404, 'Alamat tidak ditemukan');
  return {
    status: 200,
    headers: {
      'Content-Type': STATIC_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    },
    body: await fs.readFile(file),
  };
}

function viewerPage(documentUrl: string | undefined): Answer {
  let parsed: URL | undefined;
  try {
    parsed = documentUrl === undefined ? undefined : new URL(documentUrl);
  } catch {
    parsed = undefined;
  }
  const head =
    '<!doctype html>\n<html lang="id">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    '<title>Dokumen</title>\n<link rel="stylesheet" href="/viewer/viewer.css">\n' +
    '<script type="module" src="/viewer/viewer.mjs"></script>\n</head>\n<body>\n';
  const page = (status: number, body: string): Answer => {
    const answer = html(status, `${head}${body}</body>\n</html>\n`);
    answer.headers['Content-Security-Policy'] = VIEWER_POLICY;
    return answer;
  };
  if (parsed === undefined || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    return page(
      400,
      '<h1 id="viewer-file">Dokumen tidak dapat ditampilkan</h1>\n' +
        `<p>Alamat dokumen bukan alamat http(s): <code>${escapeHtml(documentUrl ?? '')}</code></p>\n`,
    );
  }
  const lastSegment = parsed.pathname.split('/').pop() ?? '';
  const fileName = decodeComponent(lastSegment) ?? lastSegment;
  // The address goes to the script only as an attribute's value, which it reads as text.
  return page(
    200,
    `<h1 id="viewer-file">${escapeHtml(fileName)}</h1>\n` +
      `<main id="viewer-document" data-url="${escapeHtml(parsed.href)}" aria-busy="true">\n` +
      '<p id="viewer-status" role="status">Memuat dokumen…</p>\n</main>\n',
  );
}

/**
 * The app puts the document URL into the viewer's query unescaped, so a file name with "&" would
 * otherwise be cut short there. When the query has the app's shape, everything between "url="
 * and the last "&embedded=" is taken as the document URL.
 */
function viewerDocumentUrl(rawQuery: string, query: Query): string | undefined {
  const end = rawQuery.lastIndexOf('&embedded=');
  if (rawQuery.startsWith('url=') && end >= 0) {
    const raw = rawQuery.slice('url='.length, end);
    return decodeComponent(raw) ?? raw;
  }
  return query.get('url');
}

type Compressor = ReturnType<typeof webBuildCompressor>;

async function staticFile(
  webRoot: string,
  rawPath: string,
  acceptEncoding: string | undefined,
  compress: Compressor,
): Promise<Answer | undefined> {
  const root = path.resolve(webRoot);
  const segments = rawPath.split('/').filter((segment) => segment !== '');
  const decoded = segments.map(decodeComponent);
  let candidate: string | undefined;
  if (decoded.every((s): s is string => s !== undefined && !s.includes('/') && !s.includes('\\'))) {
    const resolved = path.resolve(root, ...decoded);
    if (resolved === root || resolved.startsWith(root + path.sep)) candidate = resolved;
  }
  const read = async (file: string): Promise<Answer | undefined> => {
    try {
      const stat = await fs.stat(file);
      if (stat.isDirectory()) return await read(path.join(file, 'index.html'));
      if (!stat.isFile()) return undefined;
      const extension = path.extname(file).toLowerCase();
      const type = STATIC_TYPES[extension] ?? 'application/octet-stream';
      const body = await fs.readFile(file);
      const headers: Record<string, string> = {
        'Content-Type': type,
        'Cache-Control': 'no-cache',
        ...(extension === '.html' ? pageHeaders(body) : {}),
      };
      if (!isCompressible(extension)) return { status: 200, headers, body };
      headers.Vary = 'Accept-Encoding';
      const encoding = chosenEncoding(acceptEncoding);
      if (encoding === undefined) return { status: 200, headers, body };
      headers['Content-Encoding'] = encoding;
      return { status: 200, headers, body: await compress(file, stat, body, encoding) };
    } catch {
      return undefined;
    }
  };
  // Paths that name no file belong to the app's own navigation: they get the app's page.
  return (
    (candidate === undefined ? undefined : await read(candidate)) ??
    (await read(path.join(root, 'index.html')))
  );
}

export function createDevServer(options: DevServerOptions = {}): Server {
  const delayMs = Math.max(0, options.delayMs ?? 0);
  const data: SampleData = sampleData();
  const tokens = new Map<string, Official>();
  const fileCache = new Map<string, Buffer>();
  const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  const hostAllowed = hostGuard(options.allowedHosts ?? []);
  const corsHeaders = corsPolicy(hostAllowed, options.appPorts ?? []);
  const compressWebFile = webBuildCompressor();

  const officialOf = (req: IncomingMessage): Official | undefined => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
    return match?.[1] === undefined ? undefined : tokens.get(match[1]);
  };

  const ownLetters = (official: Official): Letter[] =>
    data.letters
      .filter((letter) => letter.officialNip === official.nip)
      .sort((a, b) => b.id - a.id);

  const findLetter = (official: Official, id: unknown): Letter | undefined => {
    const wanted = wholeNumber(id);
    return ownLetters(official).find((letter) => letter.id === wanted);
  };

  const photoUrl = (req: IncomingMessage, storagePath: string): string =>
    `${originOf(req)}/storage/${encodePath(storagePath)}`;

  const login = async (req: IncomingMessage): Promise<Answer> => {
    // URLSearchParams follows the form rules: "+" is a space, escapes are UTF-8.
    const form = new URLSearchParams((await readBody(req)).toString('utf8'));
    const official = data.officials.find(
      (o) => o.nip === form.get('nip') && o.password === form.get('password'),
    );
    if (official === undefined) return refusal(401, 'NIP atau password salah');
    const token = randomBytes(32).toString('hex');
    tokens.set(token, official);
    return json(200, {
      status: true,
      nip: official.nip,
      name: official.name,
      jabatan: official.jabatan,
      token,
      foto: photoUrl(req, official.photo),
    });
  };

  // A "nip" other than the signed-in official's own gets what a lookup by that NIP would find
  // among the official's letters: nothing. The app then shows zero counts and empty lists, the
  // same as after a sign-out when it sends the NIP "null".
  const counts = (req: IncomingMessage, official: Official, query: Query): Answer => {
    const own = query.get('nip') === official.nip ? ownLetters(official) : [];
    return json(200, {
      pending: own.filter((letter) => letter.state === 'pending').length,
      selesai: own.filter((letter) => letter.state === 'done').length,
    });
  };

  const letters = (req: IncomingMessage, official: Official, query: Query): Answer => {
    const state =
      query.get('status') === '1' ? 'pending' : query.get('status') === '2' ? 'done' : '';
    const keyword = (query.get('keyword') ?? '').normalize('NFC').toLowerCase();
    const limitText = query.get('limit') ?? '';
    const limit = /^\d{1,9}$/.test(limitText) ? Number(limitText) : Infinity;
    const own = query.get('nip') === official.nip ? ownLetters(official) : [];
    const rows = own
      .filter((letter) => letter.state === state)
      .filter(
        (letter) =>
          keyword === '' ||
          letter.nama.normalize('NFC').toLowerCase().includes(keyword) ||
          letter.nip.includes(keyword),
      )
      .slice(0, limit)
      .map((letter) => ({
        id: letter.id,
        id_daftar_pegawai: letter.employeeId,
        nip: letter.nip,
        nama: letter.nama,
        golongan: letter.golongan,
        status: STATUS_CODES[letter.state],
        opd: letter.opd,
        foto: photoUrl(req, letter.photo),
      }));
    return json(200, rows);
  };

  const detail = (req: IncomingMessage, official: Official, query: Query): Answer => {
    const letter = findLetter(official, query.get('id'));
    if (letter === undefined) return refusal(404, 'Data tidak ditemukan');
    return json(200, {
      id: letter.id,
      id_daftar_pegawai: letter.employeeId,
      nama: letter.nama,
      nip: letter.nip,
      unit_kerja: letter.unitKerja,
      instansi_induk: letter.instansiInduk,
      jabatan: letter.jabatan,
      golongan: letter.golongan,
      karvelo: letter.karvelo,
      masa_kerja_tahun: letter.masaKerjaTahun,
      masa_kerja_bulan: letter.masaKerjaBulan,
      foto: photoUrl(req, letter.photo),
      status: STATUS_CODES[letter.state],
      file: letter.file,
    });
  };

  /** Checks shared by approval and rejection, up to finding the official's own letter. */
  const decision = async (
    req: IncomingMessage,
    official: Official,
    decide: (letter: Letter, body: Record<string, unknown>) => Answer,
  ): Promise<Answer> => {
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req)).toString('utf8'));
    } catch (error) {
      if (error instanceof BodyTooLarge) throw error;
      return refusal(400, 'Format data tidak valid');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return refusal(400, 'Format data tidak valid');
    }
    const fields = body as Record<string, unknown>;
    if (fields.nippegawai !== official.nip) {
      return refusal(403, 'NIP tidak sesuai dengan akun yang masuk');
    }
    const letter = findLetter(official, fields.id);
    if (letter === undefined) return refusal(404, 'Data tidak ditemukan');
    return decide(letter, fields);
  };

  const alreadyDecided = (letter: Letter): Answer | undefined =>
    letter.state === 'done'
      ? refusal(409, 'Surat Keputusan sudah disetujui')
      : letter.state === 'rejected'
        ? refusal(409, 'Surat Keputusan sudah ditolak')
        : undefined;

  const approve = (req: IncomingMessage, official: Official): Promise<Answer> =>
    decision(req, official, (letter, fields) => {
      if (fields.pin !== official.passphrase) return refusal(422, 'Passphrase salah');
      const refused = alreadyDecided(letter);
      if (refused !== undefined) return refused;
      letter.state = 'done';
      return json(200, { status: true, message: 'Surat Keputusan berhasil disetujui' });
    });

  const reject = (req: IncomingMessage, official: Official): Promise<Answer> =>
    decision(req, official, (letter, fields) => {
      const reason = typeof fields.alasan === 'string' ? fields.alasan.trim() : '';
      if (reason === '') return refusal(422, 'Alasan harus diisi');
      const refused = alreadyDecided(letter);
      if (refused !== undefined) return refused;
      letter.state = 'rejected';
      letter.rejectionReason = reason;
      return json(200, { status: true, message: 'Surat Keputusan ditolak' });
    });

  type Handler = (
    req: IncomingMessage,
    official: Official,
    query: Query,
  ) => Answer | Promise<Answer>;
  const apiRoutes: Record<string, { method: 'GET' | 'POST'; handler: Handler }> = {
    '/api/jumlah': { method: 'GET', handler: counts },
    '/api/data': { method: 'GET', handler: letters },
    '/api/detail': { method: 'GET', handler: detail },
    '/api/acc': { method: 'POST', handler: approve },
    '/api/tolak': { method: 'POST', handler: reject },
  };

  const storage = (rawPath: string): Answer => {
    const segments = rawPath.slice('/storage/'.length).split('/').map(decodeComponent);
    // Only names of the sample data are served; a segment that decodes to a slash or to a dot
    // name could only be an attempt to reach something else.
    const valid = segments.every(
      (s): s is string =>
        s !== undefined && s !== '' && s !== '.' && s !== '..' && !/[/\\]/.test(s),
    );
    const name = valid ? segments.join('/') : '';
    const file = data.files.get(name);
    if (file === undefined) return refusal(404, 'File tidak ditemukan');
    let body = fileCache.get(name);
    if (body === undefined) {
      body = file.kind === 'photo' ? portraitPng(file.seed) : letterPdf(file.title, file.lines);
      fileCache.set(name, body);
    }
    const type = file.kind === 'photo' ? 'image/png' : 'application/pdf';
    return { status: 200, headers: { 'Content-Type': type }, body };
  };

  const route = async (req: IncomingMessage): Promise<Answer> => {
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    const hash = target.indexOf('#');
    const withoutHash = hash < 0 ? target : target.slice(0, hash);
    const q = withoutHash.indexOf('?');
    const rawPath = q < 0 ? withoutHash : withoutHash.slice(0, q);
    const rawQuery = q < 0 ? '' : withoutHash.slice(q + 1);
    const query = parseQuery(rawQuery);
    const readOnly = method === 'GET' || method === 'HEAD';

    if (method === 'OPTIONS') return { status: 204, headers: {}, body: Buffer.alloc(0) };

    if (rawPath === '/api/login') {
      return method === 'POST' ? login(req) : refusal(405, 'Metode tidak diizinkan');
    }
    const api = apiRoutes[rawPath];
    if (api !== undefined) {
      const allowed = api.method === 'GET' ? readOnly : method === 'POST';
      if (!allowed) return refusal(405, 'Metode tidak diizinkan');
      const official = officialOf(req);
      if (official === undefined) return refusal(401, 'Unauthenticated.');
      return api.handler(req, official, query);
    }
    if (rawPath === '/api' || rawPath.startsWith('/api/')) {
      return refusal(404, 'Alamat tidak ditemukan');
    }
    if (rawPath.startsWith('/storage/') && readOnly) return storage(rawPath);
    if (rawPath === '/viewer' && readOnly) {
      return viewerPage(viewerDocumentUrl(rawQuery, query));
    }
    if (rawPath.startsWith('/viewer/') && readOnly) {
      return viewerFile(rawPath.slice('/viewer/'.length));
    }
    const reserved = /^\/(api|storage|viewer)(\/|$)/.test(rawPath);
    if (readOnly && options.webRoot !== undefined && !reserved) {
      const acceptEncoding = req.headers['accept-encoding'];
      const answer = await staticFile(options.webRoot, rawPath, acceptEncoding, compressWebFile);
      if (answer !== undefined) return answer;
    }
    return refusal(404, 'Alamat tidak ditemukan');
  };

  const server = createServer((req, res) => {
    const host = hostOfHeader(req.headers.host);
    const misdirected = host === undefined || !hostAllowed(host);
    const started = misdirected
      ? Promise.resolve(refusal(421, 'Host tidak dikenal oleh server ini'))
      : route(req).catch((error: unknown): Answer => {
          if (error instanceof BodyTooLarge) return refusal(413, 'Data terlalu besar');
          return refusal(500, 'Kesalahan pada server');
        });
    const rawPath = (req.url ?? '/').split(/[?#]/)[0] ?? '/';
    void started.then(async (answer) => {
      if (delayMs > 0) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            pendingTimers.delete(timer);
            resolve();
          }, delayMs);
          pendingTimers.add(timer);
        });
      }
      // A body nobody read (a POST to a route that takes none) must not hold the connection.
      req.resume();
      // Answers differ by the page that asks, so no cache may hand one page's to another.
      const vary = ['Origin', answer.headers.Vary].filter((name) => name !== undefined);
      res.writeHead(answer.status, {
        ...(misdirected ? {} : corsHeaders(req, rawPath)),
        ...HARDENING_HEADERS,
        ...answer.headers,
        Vary: vary.join(', '),
        ...(misdirected || UNCACHED_PATHS.test(rawPath) ? { 'Cache-Control': 'no-store' } : {}),
        'Content-Length': String(answer.body.length),
      });
      res.end(answer.body);
    });
  });
  server.on('close', () => {
    for (const timer of pendingTimers) clearTimeout(timer);
    pendingTimers.clear();
  });
  return server;
}

export async function startDevServer(
  options: DevServerOptions & { port?: number; host?: string } = {},
): Promise<{ origin: string; port: number; close(): Promise<void> }> {
  const server = createDevServer(options);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const originHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const origin = `http://${originHost.includes(':') ? `[${originHost}]` : originHost}:${port}`;
  return {
    origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections of the clients would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}
