/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { AnswerTooLargeError, readBody } from './answerBody';
import { answerLimits } from './answerLimits';
import { detailAddress } from './endpoints';
import { AnswerTimeoutError, getJson } from './http';
import { member, requireObject, textForm } from './json';
import { type ScriptedAnswer } from '../testing/loopbackServer';
import { nodeFetch } from '../testing/nodeFetch';
import { appServerForTests } from '../testing/serverOrigin';

const server = appServerForTests();
afterEach(() => jest.restoreAllMocks());

// Jest's setup makes the global fetch a stand-in that gives no body stream, as React Native's
// own fetch gives none. Node's own fetch streams bodies as browsers and Expo's fetch do; it
// lives in the realm outside Jest's sandbox.
const streamingFetch = runInThisContext('fetch') as typeof fetch;
const CLIENTS = [
  ['a fetch that streams the body', streamingFetch],
  ['a fetch without a body stream', nodeFetch as unknown as typeof fetch],
] as [string, typeof fetch][];

const MiB = 1024 * 1024;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const detail = () => getJson(detailAddress('1'), {});

/** A record whose "file" fills it out to exactly `bytes` bytes. */
function recordOf(bytes: number): Buffer {
  const frame = '{"id":1,"file":""}';
  return Buffer.from(`{"id":1,"file":"${'x'.repeat(bytes - frame.length)}"}`);
}

/** An answer in chunks, with what the server took of them before it stopped asking. */
function source(chunks: AsyncIterable<Uint8Array>) {
  const sent = { bytes: 0, finished: false };
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  async function* counted() {
    try {
      for await (const chunk of chunks) {
        yield chunk;
        sent.bytes += chunk.byteLength;
      }
      sent.finished = true;
    } finally {
      release();
    }
  }
  return { sent, done, answer: { chunks: counted() } satisfies ScriptedAnswer };
}

/** `total` bytes of a JSON string, in chunks of 64 KiB. */
function large(total: number) {
  return source(
    (async function* () {
      const chunk = Buffer.alloc(64 * 1024, 'x');
      yield Buffer.from('"');
      for (let bytes = 0; bytes < total; bytes += chunk.length) yield chunk;
    })(),
  );
}

/** A body that starts, then comes a byte at a time until the test stops it. */
function endless() {
  let flowing = true;
  const body = source(
    (async function* () {
      yield Buffer.from('{"file":"');
      while (flowing) {
        await sleep(10);
        yield Buffer.from('x');
      }
    })(),
  );
  const stop = () => {
    flowing = false;
    return body.done;
  };
  return { ...body, stop };
}

describe.each(CLIENTS)('with %s', (_client, client) => {
  beforeEach(() => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(client);
  });

  describe('the size limit', () => {
    test.each([
      ['as large as the limit, its length stated', 0, true],
      ['as large as the limit, sent in chunks', 0, false],
      ['one byte over, its length stated', 1, true],
      ['one byte over, sent in chunks', 1, false],
    ])('an answer %s', async (_name, over, stated) => {
      const body = recordOf(answerLimits.maxBytes + over);
      server.respond(() =>
        stated
          ? { body }
          : {
              chunks: (async function* () {
                yield body;
              })(),
            },
      );
      const answer = detail().then((value) => textForm(member(requireObject(value), 'id')));
      if (over === 0) await expect(answer).resolves.toBe('1');
      else await expect(answer).rejects.toThrow(AnswerTooLargeError);
    });

    it('refuses a stated length over the limit without waiting for the body', async () => {
      jest.replaceProperty(answerLimits, 'timeMs', 2000);
      const body = endless();
      const headers: [string, string][] = [['Content-Length', String(answerLimits.maxBytes + 1)]];
      server.respond(() => ({ ...body.answer, headers }));
      try {
        await expect(detail()).rejects.toThrow(AnswerTooLargeError);
      } finally {
        await body.stop();
      }
    });
  });

  describe('the time limit', () => {
    beforeEach(() => {
      jest.replaceProperty(answerLimits, 'timeMs', 300);
    });

    it('fails a server that never answers', async () => {
      server.respond(() => new Promise<never>(() => undefined));
      const started = performance.now();
      await expect(detail()).rejects.toThrow(AnswerTimeoutError);
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
      expect(performance.now() - started).toBeLessThan(5000);
    });

    it('fails an answer that never ends', async () => {
      const body = endless();
      server.respond(() => body.answer);
      const started = performance.now();
      try {
        await expect(detail()).rejects.toThrow(AnswerTimeoutError);
        expect(performance.now() - started).toBeGreaterThanOrEqual(290);
        expect(performance.now() - started).toBeLessThan(5000);
        expect(body.sent.bytes).toBeGreaterThan(1);
      } finally {
        await body.stop();
      }
    });
  });

  it('leaves no timer behind, whether the request succeeds or fails', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'Date'] });
    try {
      server.respond(() => ({ body: '{"id":1}' }));
      await detail();
      server.respond(() => ({ body: '<html>' }));
      await expect(detail()).rejects.toThrow();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

// These wait for the server to see the connection closed; a client that kept it open would
// keep them waiting until their own time runs out.
describe('a streamed body past a limit', () => {
  const WAIT = 10_000;
  beforeEach(() => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(streamingFetch);
  });

  it(
    'fails a 50 MB answer, the server cut off long before its end',
    async () => {
      const body = large(50 * MiB);
      server.respond(() => body.answer);
      await expect(detail()).rejects.toThrow(AnswerTooLargeError);
      await body.done;
      expect(body.sent.finished).toBe(false);
      // Beyond the limit's worth that was read, only what the connection's buffers held.
      expect(body.sent.bytes).toBeLessThan(answerLimits.maxBytes + 12 * MiB);
    },
    WAIT,
  );

  it(
    'closes the connection of an answer that never ends',
    async () => {
      jest.replaceProperty(answerLimits, 'timeMs', 300);
      const body = endless();
      server.respond(() => body.answer);
      await expect(detail()).rejects.toThrow(AnswerTimeoutError);
      await body.done;
    },
    WAIT,
  );
});

describe('readBody', () => {
  it('reads no chunk past the one that goes over the limit, and cancels the stream', async () => {
    const pulled: number[] = [];
    const cancel = jest.fn();
    let n = 0;
    const stream = new ReadableStream<Uint8Array>(
      {
        pull: (controller) => {
          pulled.push(n);
          controller.enqueue(new Uint8Array(10).fill(n++));
        },
        cancel,
      },
      { highWaterMark: 0 },
    );
    const headers = { get: () => null };
    const arrayBuffer = () => Promise.reject(new Error('read through the stream'));
    await expect(readBody({ headers, body: stream, arrayBuffer }, 25)).rejects.toThrow(
      AnswerTooLargeError,
    );
    expect(pulled).toEqual([0, 1, 2]);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
