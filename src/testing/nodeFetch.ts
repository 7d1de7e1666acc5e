import { request } from 'node:http';

import type { Answer } from '../api/http';

// The app's HTTP client under Jest, over node:http. undici's fetch stalls there on any body
// larger than one stream chunk (16 KiB), and jest-expo's own fetch returns empty bodies; this
// one covers what the app asks of fetch: method, headers, a text body, and the answer's bytes
// and headers.

interface Init {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface NodeResponse extends Answer {
  status: number;
}

export function nodeFetch(address: string, init: Init = {}): Promise<NodeResponse> {
  return new Promise((resolve, reject) => {
    const outgoing = request(address, { method: init.method ?? 'GET', headers: init.headers });
    outgoing.on('error', reject);
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      const body = new Promise<ArrayBuffer>((resolveBody, rejectBody) => {
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', rejectBody);
        incoming.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolveBody(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
        });
      });
      body.catch(() => undefined);
      resolve({
        status: incoming.statusCode ?? 0,
        headers: {
          get: (name) => {
            const value = incoming.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        arrayBuffer: () => body,
      });
    });
    outgoing.end(init.body === undefined ? undefined : Buffer.from(init.body, 'utf8'));
  });
}
