// Reading an answer's body without holding more of it than the app will accept.

/** What reading an answer needs of the HTTP client's response. */
export interface Answer {
  headers: { get(name: string): string | null };
  /** Browsers and Expo's fetch stream the body; React Native's own fetch gives no stream. */
  body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';
}

const tooLarge = (maxBytes: number) =>
  new AnswerTooLargeError(`the answer is larger than ${maxBytes} bytes`);

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

async function readStream(stream: ReadableStream<Uint8Array>, maxBytes: number) {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return concat(chunks, length);
    length += value.byteLength;
    if (length > maxBytes) {
      // Cancelling closes the connection, so the rest is never received; its outcome changes
      // nothing for an answer already refused.
      reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
}

/** The answer's bytes; an answer of more than `maxBytes` is refused as soon as that shows. */
export async function readBody(response: Answer, maxBytes: number): Promise<Uint8Array> {
  const stream = response.body ?? undefined;
  // The stated length is what crosses the network; a compressed answer may yield more, which
  // the count of the bytes read still catches.
  if (Number(response.headers.get('Content-Length')) > maxBytes) {
    stream?.cancel().catch(() => undefined);
    throw tooLarge(maxBytes);
  }
  if (stream !== undefined) return readStream(stream, maxBytes);
  // Without a stream the whole body arrives before its length can be checked.
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > maxBytes) throw tooLarge(maxBytes);
  return bytes;
}
