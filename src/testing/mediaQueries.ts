// jsdom answers no media query. Its stand-in below answers each one false until a test says
// otherwise, and tells the page's listeners when a test changes an answer, as a browser does
// when the official changes a setting.

type Listener = (event: { matches: boolean; media: string }) => void;

const answers = new Map<string, boolean>();
const listeners = new Map<string, Set<Listener>>();

const listenersOf = (media: string) => {
  const found = listeners.get(media) ?? new Set<Listener>();
  listeners.set(media, found);
  return found;
};

/** window.matchMedia for jsdom. */
export function matchMedia(media: string) {
  return {
    media,
    get matches() {
      return answers.get(media) ?? false;
    },
    addEventListener: (_type: 'change', listener: Listener) => listenersOf(media).add(listener),
    removeEventListener: (_type: 'change', listener: Listener) =>
      listenersOf(media).delete(listener),
    addListener: (listener: Listener) => listenersOf(media).add(listener),
    removeListener: (listener: Listener) => listenersOf(media).delete(listener),
    onchange: null,
    dispatchEvent: () => false,
  };
}

/** Gives `media` a new answer, and tells whoever listens to it. */
export function answerMediaQuery(media: string, matches: boolean): void {
  if ((answers.get(media) ?? false) === matches) return;
  answers.set(media, matches);
  for (const listener of listenersOf(media)) listener({ matches, media });
}
