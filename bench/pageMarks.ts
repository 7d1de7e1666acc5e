/**
 * Timings taken inside the page, so that the browser's own round trips to the benchmark do not
 * count: when a text is first painted, and when the official's finger left the screen, which is when a tap takes effect.
 *
 * A text counts as painted once the first frame after it entered the document has been drawn:
 * the mark is taken in a task queued from that frame's animation callbacks, which runs only after
 * the frame's style, layout and paint, the work that the official waits for as well.
 *
 * The page reports each mark to the benchmark once it is taken, and waiting for one sends the
 * page nothing. A call into the page to wait for it would run on the page's main thread inside
 * the very window it measures, and only when that window is still open: it cost the app's cold
 * start 5 to 10 ms at CPU 4x, after its load event, and the minimal app's nothing.
 */
import type { Page } from 'playwright-core';

/** The page's way back to the benchmark: a binding, called with a mark's name and time. */
const REPORT = 'benchReportMark';

declare global {
  interface Window {
    benchWatch?: (name: string, text: Watch['text'], count: number) => void;
    [REPORT]?: (name: string, time: number) => Promise<void>;
  }
}

export interface Watch {
  name: string;
  /** What each counted text begins with: one beginning, or any of several. */
  text: string | readonly string[];
  count: number;
}

/** Installed before any of the app's code runs; serialised into the page, so self-contained. */
function install(initial: Watch[], report: typeof REPORT): void {
  const taken = new Set<string>();
  const take = (name: string) => {
    if (taken.has(name)) return;
    taken.add(name);
    const time = performance.now();
    // Reported from a task of its own, after whatever the app does with the same event.
    setTimeout(() => void window[report]?.(name, time), 0);
  };
  const watches: Watch[] = [...initial];
  const leafTexts = (text: Watch['text']): number => {
    const prefixes = typeof text === 'string' ? [text] : text;
    let found = 0;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const value = node.nodeValue ?? '';
      if (
        prefixes.some((prefix) => value.startsWith(prefix)) &&
        parent !== null &&
        parent.checkVisibility()
      ) {
        found++;
      }
    }
    return found;
  };
  const afterNextPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        then();
      };
      channel.port2.postMessage(null);
    });
  const check = () => {
    if (watches.length === 0) return;
    for (const watch of [...watches]) {
      if (leafTexts(watch.text) >= watch.count) {
        watches.splice(watches.indexOf(watch), 1);
        afterNextPaint(() => take(watch.name));
      }
    }
  };
  window.benchWatch = (name, text, count) => {
    watches.push({ name, text, count });
    check();
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  document.addEventListener('pointerup', () => take('tapped'), { capture: true });
}

/** The marks a page has reported, and who waits for the others. */
interface Marks {
  times: Map<string, number>;
  waiting: Map<string, ((time: number) => void)[]>;
}

const reported = new WeakMap<Page, Marks>();

/** `initial`: texts watched from the very start of the page, before the app has run. */
export async function installMarks(page: Page, initial: Watch[] = []): Promise<void> {
  const marks: Marks = { times: new Map(), waiting: new Map() };
  reported.set(page, marks);
  await page.exposeBinding(REPORT, (_source, name: string, time: number) => {
    marks.times.set(name, time);
    for (const resolve of marks.waiting.get(name) ?? []) resolve(time);
    marks.waiting.delete(name);
  });
  // tsx compiles named functions with a naming helper that only exists in Node: the page gets
  // a stand-in for it.
  const content = `var __name = (target) => target; (${install.toString()})(${JSON.stringify(initial)}, ${JSON.stringify(REPORT)});`;
  await page.addInitScript({ content });
}

/** Starts watching for `count` visible texts that begin with `text` (or one of them). */
export async function watchFor(page: Page, name: string, text: Watch['text'], count = 1) {
  await page.evaluate(([n, t, c]) => window.benchWatch?.(n, t, c), [name, text, count] as const);
}

/** The time of a mark in ms since the page's time origin, once it has been taken. */
export async function markTime(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const marks = reported.get(page);
  if (marks === undefined) throw new Error('the page has no benchmark marks');
  const known = marks.times.get(name);
  if (known !== undefined) return known;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const taken = new Promise<number>((resolve) =>
    marks.waiting.set(name, [...(marks.waiting.get(name) ?? []), resolve]),
  );
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no mark "${name}" within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([taken, late]);
  } finally {
    clearTimeout(timer);
  }
}
