import { Header, HeaderBackButton, Screen } from '@react-navigation/elements';
import { fireEvent as domEvent, within } from '@testing-library/react/pure';
import { ScrollView } from 'react-native';

import { PullToRefresh } from '../screens/home/pullToRefresh';
import { accessibleName, hiddenElement } from './domAccessibility';
import type * as phones from './platformProbes';
import { act, fireEvent, type Found } from './ui';

// The browser's side of platformProbes.ts. The web stack draws its pages and title bars from
// React Navigation's own views, and the home list pulls to refresh with the app's own control;
// the elements of each are found through the components that drew them.

interface Fiber {
  type: unknown;
  stateNode: unknown;
  return: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

/** The component tree's node that drew a browser element. */
function fiberOf(element: Element): Fiber {
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  if (key === undefined) throw new Error('the element was not drawn by React');
  return (element as unknown as Record<string, Fiber>)[key]!;
}

/** The outermost browser elements that a component drew. */
function elementsOf(fiber: Fiber): HTMLElement[] {
  const drawn: HTMLElement[] = [];
  const visit = (node: Fiber | null) => {
    for (; node !== null; node = node.sibling) {
      if (node.stateNode instanceof HTMLElement) drawn.push(node.stateNode);
      else visit(node.child);
    }
  };
  visit(fiber.child);
  return drawn;
}

function fibersOf(type: unknown, root: Fiber): Fiber[] {
  const all: Fiber[] = [];
  const visit = (node: Fiber | null) => {
    for (; node !== null; node = node.sibling) {
      if (node.type === type) all.push(node);
      visit(node.child);
    }
  };
  visit(root.child);
  return all;
}

function around(element: Element, type: unknown): Fiber[] {
  const found: Fiber[] = [];
  for (let node: Fiber | null = fiberOf(element); node !== null; node = node.return) {
    if (node.type === type) found.push(node);
  }
  return found;
}

/** The title bar that reads `title`, shown or covered; there must be exactly one. */
function titleBar(title: string): { bar: Fiber; pages: Fiber[] } {
  const headings = within(document.body)
    .queryAllByRole('heading', { hidden: true })
    .filter((heading) => accessibleName(heading) === title);
  const bars = headings.flatMap((heading) => {
    const [bar] = around(heading, Header);
    return bar === undefined ? [] : [{ bar, pages: around(heading, Screen) }];
  });
  if (bars.length !== 1) throw new Error(`expected one page titled ${title}, found ${bars.length}`);
  return bars[0]!;
}

export const stackDepth: typeof phones.stackDepth = (title) => titleBar(title).pages.length - 1;

export const nativeBackButtonShown: typeof phones.nativeBackButtonShown = (title) =>
  fibersOf(HeaderBackButton, titleBar(title).bar).length > 0;

export const backArrowOf: typeof phones.backArrowOf = (title) => {
  const [arrow] = elementsOf(titleBar(title).bar).flatMap((drawn) =>
    within(drawn)
      .queryAllByRole('button', { hidden: true })
      .filter((button) => accessibleName(button) === 'Kembali'),
  );
  return arrow as unknown as Found | undefined;
};

export const pressBackArrow: typeof phones.pressBackArrow = (title) => {
  const arrow = backArrowOf(title);
  if (arrow === undefined) throw new Error(`${title} shows no back arrow`);
  fireEvent.press(arrow);
};

export const scrollViewAround: typeof phones.scrollViewAround = (found) => {
  const [scrollView] = around(found as unknown as Element, ScrollView);
  return scrollView === undefined ? null : (elementsOf(scrollView)[0] as unknown as Found);
};

export const layOut: typeof phones.layOut = () => {
  throw new Error('jsdom lays nothing out, and a browser reports its layouts by itself');
};

/**
 * The root of the component tree that the app was rendered into, as it stands now: elements of
 * pages that went may still be in the document, with a tree of their own.
 */
function appRoot(): Fiber {
  for (const container of Array.from(document.body.children)) {
    const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
    if (key === undefined) continue;
    const root = (container as unknown as Record<string, Fiber>)[key]!;
    return (root.stateNode as { current: Fiber }).current;
  }
  throw new Error('nothing is rendered');
}

/** The element that the home list's pull to refresh listens on: the list and its indicator. */
function refreshFrame(): HTMLElement {
  const controls = fibersOf(PullToRefresh, appRoot());
  if (controls.length !== 1) throw new Error(`expected one list to pull, found ${controls.length}`);
  return elementsOf(controls[0]!)[0]!;
}

// Farther than the control asks for: it moves half as far as the pointer.
const PULL = 200;

export const pullToRefresh: typeof phones.pullToRefresh = async () => {
  const frame = refreshFrame();
  await act(async () => {
    domEvent.mouseDown(frame, { button: 0, clientY: 10 });
    domEvent.mouseMove(window, { clientY: 10 + PULL / 2 });
    domEvent.mouseMove(window, { clientY: 10 + PULL });
    domEvent.mouseUp(window, { clientY: 10 + PULL });
  });
};

export const refreshing: typeof phones.refreshing = () =>
  within(refreshFrame()).queryAllByLabelText('Memuat ulang').length > 0;

export const photoAddresses: typeof phones.photoAddresses = () =>
  Array.from(document.querySelectorAll('img'))
    .filter((image) => image.alt !== '')
    .map((image) => image.getAttribute('src') ?? '');

export const documentViews: typeof phones.documentViews = (options) =>
  Array.from(document.querySelectorAll('iframe')).filter(
    (frame) => options?.includeHiddenElements === true || !hiddenElement(frame),
  ) as unknown as Found[];

export const documentAddress: typeof phones.documentAddress = (view) =>
  (view as unknown as HTMLIFrameElement).getAttribute('src') ?? '';

/** What the document view was told: a frame's attributes. */
export const documentViewSettings: typeof phones.documentViewSettings = (view) =>
  Object.fromEntries(
    Array.from((view as unknown as HTMLIFrameElement).attributes, ({ name, value }) => [
      name,
      value,
    ]),
  );

/** The browser's Back, which moves through the tab's history as a task of its own. */
export const pressBack: typeof phones.pressBack = async () => {
  await act(async () => {
    const arrived = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await arrived;
  });
};
