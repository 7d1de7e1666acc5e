import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on 127.0.0.1 for tests: it records every request as it came over the
// wire and answers with whatever bytes and headers a test scripts, however malformed.

export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent, before any decoding. */
  target: string;
  /** Header names and values as sent, in order. */
  rawHeaders: [string, string][];
  body: Buffer;
  header(name: string): string | undefined;
  /** The query values of the target, decoded as a server would. */
  query(): URLSearchParams;
  text(): string;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent exactly so; no Content-Type is sent unless one is listed. */
  headers?: [string, string][];
  body?: string | Uint8Array;
  /**
   * Sent instead of `body`, one chunk at a time and with no Content-Length of the server's own,
   * as fast as the client takes them. The server stops taking chunks once the client hangs up.
   */
  chunks?: AsyncIterable<Uint8Array>;
}

export type Responder = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface LoopbackServer {
  origin: string;
  requests: RecordedRequest[];
  /** Replaces how the server answers from now on. */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export const jsonAnswer = (value: unknown, status = 200): ScriptedAnswer => ({
  status,
  headers: [['Content-Type', 'application/json']],
  body: JSON.stringify(value),
});

/** Answers by the request's path; any other path gets a 404 JSON answer. */
export function byPath(table: Record<string, Responder>): Responder {
  return (request) => {
    const path = request.target.split('?')[0]!;
    const responder = table[path];
    return responder ? responder(request) : jsonAnswer({ message: 'Not Found' }, 404);
  };
}

function record(req: IncomingMessage, body: Buffer): RecordedRequest {
  const rawHeaders: [string, string][] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    rawHeaders.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
  }
  const target = req.url ?? '';
  return {
    method: req.method ?? '',
    target,
    rawHeaders,
    body,
    header: (name) => rawHeaders.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1],
    query: () => new URL(target, 'http://host').searchParams,
    text: () => body.toString('utf8'),
  };
}

async function sendChunks(
  res: ServerResponse,
  answer: ScriptedAnswer,
  chunks: AsyncIterable<Uint8Array>,
): Promise<void> {
  let open = true;
  const closed = new Promise<void>((resolve) =>
    res.once('close', () => {
      open = false;
      resolve();
    }),
  );
  res.writeHead(answer.status ?? 200, answer.headers ?? []);
  res.flushHeaders();
  for await (const chunk of chunks) {
    if (!open) break;
    if (!res.write(chunk)) await Promise.race([once(res, 'drain'), closed]);
    if (!open) break;
  }
  if (open) res.end();
}

export async function startLoopbackServer(
  responder: Responder = () => jsonAnswer({}),
): Promise<LoopbackServer> {
  let current = responder;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request = record(req, Buffer.concat(chunks));
      requests.push(request);
      try {
        const answer = await current(request);
        if (answer.chunks) return await sendChunks(res, answer, answer.chunks);
        const body = answer.body ?? '';
        const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
        res.writeHead(answer.status ?? 200, [
          ...(answer.headers ?? []),
          ['Content-Length', String(bytes.length)],
        ]);
        res.end(bytes);
      } catch {
        res.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    respond: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
