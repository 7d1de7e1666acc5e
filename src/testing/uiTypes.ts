// What the screen tests may ask of a rendered screen, the same on every platform. The phones'
// side (ui.ts) answers with React Native Testing Library; the web's (ui.web.ts) with the DOM
// Testing Library, since react-native-web draws the browser's own elements.

/**
 * How long a test waits for what it expects. The login builds the home screen ahead as soon as
 * it is idle, in the middle of a file's first test, and on a fresh clone that first drawing
 * waits for its modules to be transformed: Testing Library's second would not cover it.
 */
export const WAIT_MS = 10_000;

declare const found: unique symbol;

/**
 * An element that a query found. Tests hand it to the helpers of ui.ts and never read it
 * themselves: what a phone's element holds in its props, a browser's holds in its attributes.
 */
export interface Found {
  readonly [found]: true;
}

export type TextMatch = string | RegExp;

export interface HiddenOption {
  /** Also elements hidden from screen readers, such as a page covered by the one above it. */
  includeHiddenElements?: boolean;
}

export interface TextOptions extends HiddenOption {
  exact?: boolean;
  normalizer?: (text: string) => string;
}

export interface RoleOptions extends HiddenOption {
  name?: TextMatch;
}

type Family<Name extends string, Args extends unknown[]> = Record<
  `getBy${Name}`,
  (...args: Args) => Found
> &
  Record<`getAllBy${Name}` | `queryAllBy${Name}`, (...args: Args) => Found[]> &
  Record<`queryBy${Name}`, (...args: Args) => Found | null> &
  Record<`findBy${Name}`, (...args: Args) => Promise<Found>> &
  Record<`findAllBy${Name}`, (...args: Args) => Promise<Found[]>>;

/** The roles that the app's screens give their elements. */
export type Role = 'button' | 'img' | 'dialog' | 'header';

export type Screen = Family<'Text', [text: TextMatch, options?: TextOptions]> &
  Family<'PlaceholderText', [text: TextMatch, options?: TextOptions]> &
  Family<'LabelText', [text: TextMatch, options?: TextOptions]> &
  // A text field by its name: on the web a dialog is named by its title too, which may read the
  // same as its field's name.
  Family<'FieldLabel', [text: TextMatch, options?: TextOptions]> &
  Family<'TestId', [id: TextMatch, options?: TextOptions]> &
  Family<'Role', [role: Role, options?: RoleOptions]>;

export const QUERY_FAMILIES = [
  'Text',
  'PlaceholderText',
  'LabelText',
  'FieldLabel',
  'TestId',
  'Role',
] as const;
export const QUERY_VARIANTS = [
  'getBy',
  'getAllBy',
  'queryBy',
  'queryAllBy',
  'findBy',
  'findAllBy',
] as const;

/** How a text field takes what is typed into it. */
export interface Typing {
  autoCapitalize: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect: boolean;
}

/** What password managers and the platform's autofill know a text field by. */
export interface Autofill {
  autoComplete: string | undefined;
  /** iOS's content type of the field. */
  textContentType: string | undefined;
}
