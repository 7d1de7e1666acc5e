import * as dom from '@testing-library/react/pure';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { accessibleName, hiddenElement } from './domAccessibility';
import { queryFamily } from './queryFamily';
import type * as phones from './ui';
import {
  QUERY_FAMILIES,
  QUERY_VARIANTS,
  type Found,
  type RoleOptions,
  type Screen,
  type TextMatch,
  type TextOptions,
  type Typing,
  WAIT_MS,
} from './uiTypes';

// The screen tests' view of a rendered screen under the web preset, where react-native-web
// draws the browser's own elements: React DOM renders the app into jsdom, and the DOM Testing
// Library finds its elements as a browser's screen reader names them. The names and answers
// are those of ui.ts, so that one test reads the same on every platform.

export type { Autofill, Found, Screen, TextOptions, Typing } from './uiTypes';

const element = (found: Found) => found as unknown as HTMLElement;
const found = (element: HTMLElement) => element as unknown as Found;

// As on the phones (ui.ts): jest.screenCleanup.ts unmounts, and React is told it runs under tests.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
dom.configure({ asyncUtilTimeout: WAIT_MS });

export const render: typeof phones.render = (app: ReactElement) => {
  dom.render(app);
};

type Family = (typeof QUERY_FAMILIES)[number];
type Options = TextOptions & RoleOptions;

const body = () => document.body;

/**
 * The DOM Testing Library's own options for a text query. React Native Testing Library brings
 * a searched-for text to the same form as the texts it searches, spaces trimmed and collapsed;
 * so do these.
 */
function textQuery(text: TextMatch, { exact, normalizer = dom.getDefaultNormalizer() }: Options) {
  return [typeof text === 'string' ? normalizer(text) : text, { exact, normalizer }] as const;
}

const FIELDS = 'input, textarea';

/** Every element of the document that matches, hidden or not. */
const MATCHING: Record<Family, (match: TextMatch, options: Options) => HTMLElement[]> = {
  Text: (text, options) => dom.queryAllByText(body(), ...textQuery(text, options)),
  PlaceholderText: (text, options) =>
    dom.queryAllByPlaceholderText(body(), ...textQuery(text, options)),
  LabelText: (text, options) => dom.queryAllByLabelText(body(), ...textQuery(text, options)),
  FieldLabel: (text, options) =>
    dom
      .queryAllByLabelText(body(), ...textQuery(text, options))
      .filter((element) => element.matches(FIELDS)),
  TestId: (id, options) => dom.queryAllByTestId(body(), ...textQuery(id, options)),
  // A phone's header role is a browser's heading.
  Role: (role, { name }) =>
    dom
      .queryAllByRole(body(), role === 'header' ? 'heading' : (role as string), { hidden: true })
      .filter((element) => name === undefined || named(accessibleName(element), name)),
};

const named = (name: string, match: TextMatch) =>
  typeof match === 'string' ? name === match : match.test(name);

function what(family: Family, match: TextMatch, options: Options = {}): string {
  const name = options.name === undefined ? '' : ` named ${String(options.name)}`;
  return `${family} ${String(match)}${name}`;
}

function failure(message: string): Error {
  return new Error(`${message}\n\n${dom.prettyDOM(document.body, 20000)}`);
}

export const screen = Object.fromEntries(
  QUERY_FAMILIES.flatMap((family) => {
    const queries = queryFamily<Options>(
      (match, options = {}) =>
        MATCHING[family](match, options)
          .filter((element) => options.includeHiddenElements === true || !hiddenElement(element))
          .map(found),
      (match, options) => what(family, match, options),
      (expectation) => waitFor(expectation),
      failure,
    );
    return QUERY_VARIANTS.map((variant) => [`${variant}${family}`, queries[variant]]);
  }),
) as Screen;

export const fireEvent: typeof phones.fireEvent = {
  // What a browser sends for a tap that ends where it started.
  press: (found) => {
    dom.fireEvent.click(element(found));
  },
  changeText: (found, text) => {
    dom.fireEvent.change(element(found), { target: { value: text } });
  },
  submitEditing: (found) => {
    dom.fireEvent.keyDown(element(found), { key: 'Enter', code: 'Enter' });
    dom.fireEvent.keyUp(element(found), { key: 'Enter', code: 'Enter' });
  },
  // A browser's way out of a dialog: the Escape key.
  escape: (found) => {
    dom.fireEvent.keyDown(element(found), { key: 'Escape', code: 'Escape' });
    dom.fireEvent.keyUp(element(found), { key: 'Escape', code: 'Escape' });
  },
};

export const act: typeof phones.act = dom.act;
export const cleanup: typeof phones.cleanup = async () => dom.cleanup();
export const getDefaultNormalizer: typeof phones.getDefaultNormalizer = dom.getDefaultNormalizer;
export const waitFor: typeof phones.waitFor = (expectation, options) =>
  dom.waitFor(expectation, options);

export const labelOf: typeof phones.labelOf = (found) =>
  element(found).getAttribute('aria-label') ?? undefined;

export const timesRead: typeof phones.timesRead = (text) =>
  [
    ...dom.queryAllByLabelText(body(), text),
    ...dom.queryAllByAltText(body(), text),
    ...dom.queryAllByText(body(), text),
  ].filter((element) => !hiddenElement(element)).length;

const field = (found: Found) => element(found) as HTMLInputElement;

export const valueOf: typeof phones.valueOf = (found) => field(found).value;

export const placeholderOf: typeof phones.placeholderOf = (found) =>
  field(found).getAttribute('placeholder') ?? undefined;

export const hidesText: typeof phones.hidesText = (found) => field(found).type === 'password';

export const typingOf: typeof phones.typingOf = (found) => {
  const capitalize = field(found).getAttribute('autocapitalize');
  return {
    // A browser capitalises sentences unless told otherwise, as the phones' keyboards do.
    autoCapitalize: (capitalize === null
      ? 'sentences'
      : capitalize === 'off'
        ? 'none'
        : capitalize) as Typing['autoCapitalize'],
    autoCorrect: field(found).getAttribute('autocorrect') !== 'off',
  };
};

// A browser has the one attribute; the phones' content types are iOS's own.
export const autofillOf: typeof phones.autofillOf = (found) => ({
  autoComplete: field(found).getAttribute('autocomplete') ?? undefined,
  textContentType: undefined,
});

export const setWindowSize: typeof phones.setWindowSize = ({ width, height }) => {
  // jsdom's window has no size of its own; react-native-web reads the document's.
  for (const [name, value] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const) {
    Object.defineProperty(document.documentElement, name, { configurable: true, value });
  }
  window.dispatchEvent(new Event('resize'));
};

export const windowSize: typeof phones.windowSize = () => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

// Style properties that React Native gives as plain numbers, without a unit.
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex']);

const cssName = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A React Native style value as the browser writes it back, colours as rgb(...) and all. */
function cssValue(property: string, value: unknown): string {
  const probe = document.createElement('div');
  const text = typeof value === 'number' && !UNITLESS.has(property) ? `${value}px` : String(value);
  probe.style.setProperty(cssName(property), text);
  return probe.style.getPropertyValue(cssName(property));
}

// The two matchers of React Native Testing Library that the screen tests use.
expect.extend({
  toBeOnTheScreen(received: Found | null) {
    const pass = received !== null && document.body.contains(element(received));
    return {
      pass,
      message: () => `expected the element ${pass ? 'not ' : ''}to be on the screen`,
    };
  },
  toHaveStyle(received: Found, style: Record<string, unknown>) {
    const drawn = window.getComputedStyle(element(received));
    const differences = Object.entries(style).flatMap(([property, value]) => {
      const expected = cssValue(property, value);
      const actual = drawn.getPropertyValue(cssName(property));
      return actual === expected ? [] : [`${property}: ${actual || '(none)'}, not ${expected}`];
    });
    const pass = differences.length === 0;
    return {
      pass,
      message: () =>
        pass
          ? `expected the element not to have the style ${JSON.stringify(style)}`
          : `expected the element to have the style ${JSON.stringify(style)}:\n${differences.join('\n')}`,
    };
  },
});
