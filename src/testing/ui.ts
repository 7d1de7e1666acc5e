import * as native from '@testing-library/react-native/pure';
// Of its matchers, the screen tests use toBeOnTheScreen and toHaveStyle, which ui.web.ts has too.
import '@testing-library/react-native/build/matchers/extend-expect';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { queryFamily } from './queryFamily';
import {
  QUERY_FAMILIES,
  QUERY_VARIANTS,
  type Autofill,
  type Found,
  type Screen,
  type TextOptions,
  type Typing,
  WAIT_MS,
} from './uiTypes';

// The screen tests' view of a rendered screen on the phones, through React Native Testing
// Library. ui.web.ts gives the web preset the same names over the browser's elements.

export type { Autofill, Found, Screen, TextOptions, Typing } from './uiTypes';

type Rendered = ReturnType<typeof native.screen.getByText>;

const element = (found: Found) => found as unknown as Rendered;

// Testing Library's pure entry leaves the unmounting to jest.screenCleanup.ts, and this to us:
// React reports a state update outside act(...) only where it is told it runs under tests.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
native.configure({ asyncUtilTimeout: WAIT_MS });

export function render(app: ReactElement): void {
  native.render(app);
}

type Query = (...args: unknown[]) => unknown;

// Looked up at each call: Testing Library puts a new screen in place at every render.
const nativeQuery =
  (name: string): Query =>
  (...args) =>
    (native.screen as unknown as Record<string, Query>)[name]!(...args);

const fieldLabel = queryFamily<TextOptions>(
  (text, options) =>
    native.screen
      .queryAllByLabelText(text, options)
      .filter((element) => element.type === 'TextInput') as unknown as Found[],
  (text) => `a text field labelled ${String(text)}`,
  (expectation) => native.waitFor(expectation),
  (message) => new Error(message),
);

export const screen = Object.fromEntries(
  QUERY_FAMILIES.flatMap((family) =>
    QUERY_VARIANTS.map((variant) => {
      const name = `${variant}${family}`;
      return [name, family === 'FieldLabel' ? fieldLabel[variant] : nativeQuery(name)];
    }),
  ),
) as Screen;

export const fireEvent = {
  /** A tap. */
  press: (found: Found) => native.fireEvent.press(element(found)),
  /** The field's text replaced by `text`, as typing it would. */
  changeText: (found: Found, text: string) => native.fireEvent.changeText(element(found), text),
  /** The keyboard's return key in a field. */
  submitEditing: (found: Found) => native.fireEvent(element(found), 'submitEditing'),
  /** The platform's way out of a dialog: here a screen reader's escape gesture. */
  escape: (found: Found) => native.fireEvent(element(found), 'accessibilityEscape'),
};

export const { act, getDefaultNormalizer, waitFor } = native;

/**
 * Unmounts every rendered app at once, in the act(...) that it starts, and resolves once that
 * act is over: an act left running would keep React from reporting updates outside act(...)
 * later on.
 */
export const cleanup = (): Promise<void> => native.cleanupAsync();

/** The name that screen readers give the element. */
export function labelOf(found: Found): string | undefined {
  const { props } = element(found);
  return (props.accessibilityLabel ?? props['aria-label']) as string | undefined;
}

/**
 * How many times a screen reader reads `text` out on the screen in front: as the name of an
 * element, or as a text of its own.
 */
export const timesRead = (text: string): number =>
  native.screen.queryAllByLabelText(text, { exact: true }).length +
  native.screen.queryAllByText(text, { exact: true }).length;

/** The text in a field. */
export const valueOf = (field: Found): string => element(field).props.value as string;

/** The hint a field shows while it is empty. */
export const placeholderOf = (field: Found): string | undefined =>
  element(field).props.placeholder as string | undefined;

/** Whether a field draws its text as dots. */
export const hidesText = (field: Found): boolean => element(field).props.secureTextEntry === true;

/** How a field takes what is typed: the platform's defaults unless the app sets them. */
export function typingOf(field: Found): Typing {
  const { props } = element(field);
  return {
    autoCapitalize: (props.autoCapitalize as Typing['autoCapitalize']) ?? 'sentences',
    autoCorrect: props.autoCorrect !== false,
  };
}

/** What password managers and the platform's autofill know a field by. */
export function autofillOf(field: Found): Autofill {
  const { props } = element(field);
  return {
    autoComplete: props.autoComplete as string | undefined,
    textContentType: props.textContentType as string | undefined,
  };
}

/**
 * Gives the window, and the screen with it, a new size; the app follows it as it follows a
 * turned phone. A rendered app updates, so the caller wraps the change in act(...).
 */
export function setWindowSize(size: { width: number; height: number }): void {
  const window = { ...Dimensions.get('window'), ...size };
  Dimensions.set({ window, screen: window });
}

/** The window's size now. */
export const windowSize = (): { width: number; height: number } => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};
