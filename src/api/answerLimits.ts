// How much the app reads of one answer, and how long it waits for one. Every answer the app
// asks for is small: a list of a hundred letters is a few tens of KiB and a record under one,
// so the size limit leaves ample room for longer texts and photo addresses while refusing an
// answer that would stall the page or exhaust the phone's memory. The time limit covers a
// slow mobile connection reading an answer of the full size; a server that stops sending
// must not keep a screen waiting for ever.
export const answerLimits: { readonly maxBytes: number; readonly timeMs: number } = {
  maxBytes: 1024 * 1024,
  timeMs: 30_000,
};
