// jest-expo's global fetch is a stand-in with empty bodies; the request layer and the
// screens are exercised against real loopback servers instead.
Object.assign(globalThis, { fetch: jest.requireActual('./src/testing/nodeFetch').nodeFetch });
// jsdom, under the web preset, leaves out the encoders that browsers and the phones' runtime have.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextDecoder, TextEncoder } = jest.requireActual<typeof import('node:util')>('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}
// Nor the channel between a browser's tabs: Node's carries messages between the channels of one
// process, which stand for the tabs.
if (typeof document !== 'undefined' && typeof globalThis.BroadcastChannel === 'undefined') {
  const { BroadcastChannel } =
    jest.requireActual<typeof import('node:worker_threads')>('node:worker_threads');
  Object.assign(globalThis, { BroadcastChannel });
}
// Nor can its style sheets be built from text, as the browsers' can.
if (typeof CSSStyleSheet !== 'undefined' && !('replaceSync' in CSSStyleSheet.prototype)) {
  Object.assign(CSSStyleSheet.prototype, {
    replaceSync(this: CSSStyleSheet, text: string) {
      for (const rule of text.split(/(?<=\})/).filter((part) => part.trim() !== '')) {
        this.insertRule(rule, this.cssRules.length);
      }
    },
  });
}
if (typeof document !== 'undefined' && !('adoptedStyleSheets' in document)) {
  Object.assign(document, { adoptedStyleSheets: [] });
}
// Nor does it answer media queries, which the app asks for the official's settings.
if (typeof window !== 'undefined' && !('matchMedia' in window)) {
  const { matchMedia } = jest.requireActual<typeof import('./src/testing/mediaQueries')>(
    './src/testing/mediaQueries',
  );
  Object.assign(window, { matchMedia });
}
// jsdom lays nothing out: no element it could watch ever changes size or scrolls into view, as
// the end of a list longer than the screen never does until the official scrolls.
class Unobserving {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (typeof document !== 'undefined') {
  for (const name of ['ResizeObserver', 'IntersectionObserver']) {
    if (!(name in window)) Object.assign(window, { [name]: Unobserving });
  }
  // Nor has its window a size, where react-native-web reads one: the screen tests see a phone's,
  // as the phones' presets do.
  for (const [name, value] of [
    ['clientWidth', 360],
    ['clientHeight', 640],
  ] as const) {
    Object.defineProperty(document.documentElement, name, { configurable: true, value });
  }
  // Nor does it draw any box: an element counts as drawn, in one empty box, unless it or a box
  // around it is not displayed, as a browser's focus handling asks.
  Object.assign(Element.prototype, {
    getClientRects(this: Element) {
      for (let node: Element | null = this; node !== null; node = node.parentElement) {
        if (!node.isConnected || window.getComputedStyle(node).display === 'none') return [];
      }
      return [{ x: 0, y: 0, width: 0, height: 0, top: 0, right: 0, bottom: 0, left: 0 }];
    },
  });
}
// The development server's tests call it with undici, which reports resource timings when a
// fetch ends; Jest's environments lack that hook.
if (!('markResourceTiming' in performance)) {
  Object.assign(performance, { markResourceTiming: () => undefined });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => jest.requireActual('./src/testing/secureStoreMock'));
jest.mock('./src/api/config', () => {
  const testOrigin = jest.requireActual('./src/testing/serverOrigin');
  return {
    get SERVER_ORIGIN() {
      return testOrigin.serverOrigin();
    },
    VIEWER_ORIGIN: testOrigin.VIEWER_ORIGIN,
  };
});
jest.mock('react-native-webview', () => jest.requireActual('./src/testing/webViewMock'));
// Safe-area insets are measured natively; without the mock the provider never renders.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
