/**
 * Timings taken inside the page, so that the browser's own round trips to the benchmark do not
 * count: when a text is first painted, and when the official's finger left the screen, which is when a tap takes effect.
 *
 * A text counts as painted once the first frame after it entered the document has been drawn:
 * the mark is taken in a task queued from that frame's animation callbacks, which runs only after
 * the frame's style, layout and paint, the work that the official waits for as well.
 */
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    benchWatch?: (name: string, text: string, count: number) => void;
    /** Resolves with the mark's time once it is taken. */
    benchMark?: (name: string) => Promise<number>;
  }
}

export interface Watch {
  name: string;
  text: string;
  count: number;
}

/** Installed before any of the app's code runs; serialised into the page, so self-contained. */
function install(initial: Watch[]): void {
  const marks: Record<string, number> = {};
  const waiting = new Map<string, ((time: number) => void)[]>();
  const take = (name: string) => {
    const time = performance.now();
    marks[name] ??= time;
    for (const resolve of waiting.get(name) ?? []) resolve(marks[name]);
    waiting.delete(name);
  };
  // Waiting for a mark runs no code in the page until it is taken: polling would compete with
  // the app for the main thread.
  window.benchMark = (name) => {
    const taken = marks[name];
    if (taken !== undefined) return Promise.resolve(taken);
    return new Promise((resolve) => waiting.set(name, [...(waiting.get(name) ?? []), resolve]));
  };
  const watches: Watch[] = [...initial];
  const leafTexts = (prefix: string): number => {
    let found = 0;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (node.nodeValue?.startsWith(prefix) && parent !== null && parent.checkVisibility()) {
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

/** `initial`: texts watched from the very start of the page, before the app has run. */
export async function installMarks(page: Page, initial: Watch[] = []): Promise<void> {
  // tsx compiles named functions with a naming helper that only exists in Node: the page gets
  // a stand-in for it.
  const content = `var __name = (target) => target; (${install.toString()})(${JSON.stringify(initial)});`;
  await page.addInitScript({ content });
}

/** Starts watching for `count` visible texts that begin with `text`. */
export async function watchFor(page: Page, name: string, text: string, count = 1) {
  await page.evaluate(([n, t, c]) => window.benchWatch?.(n, t, c), [name, text, count] as const);
}

/** The time of a mark in ms since the page's time origin, once it has been taken. */
export async function markTime(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const taken = page.evaluate((n) => window.benchMark?.(n), name);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no mark "${name}" within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    const time = await Promise.race([taken, late]);
    if (time === undefined) throw new Error('the page has no benchmark marks');
    return time;
  } finally {
    clearTimeout(timer);
  }
}
