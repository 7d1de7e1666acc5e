import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AMBER,
  BACKDROP,
  BLACK,
  DARK_AMBER,
  DIALOG_ACCENT,
  DIVIDER,
  GREY,
  LOGIN_BACKGROUND,
  PAGE_BACKGROUND,
  PHOTO_BACKGROUND,
  PRESSED_SHADE,
  RIPPLE,
  ROW_SMALL_TEXT,
  SECONDARY_TEXT,
  WHITE,
} from './colours';
import { SHADOWS } from './shadows';

// The look of every screen, each value written once: the screens and their parts, on every
// platform, take their colours, sizes, spacing, type and shadows from here.

export * from './colours';
export { SHADOWS } from './shadows';

/** A page of cards and rows: the home, list and record screens. */
const PAGE = { flex: 1, backgroundColor: PAGE_BACKGROUND } as const;

/** A tap target large enough for a fingertip, and for a pointer on web, where there is no hit slop. */
export const TARGET = 44;

/** The corners of a letter row. */
export const ROW_RADIUS = 8;

/** A letter row's button: laid over the whole row, and shaded while pressed. */
export const ROW_TOUCH = {
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: ROW_RADIUS },
  pressed: { backgroundColor: PRESSED_SHADE },
  /** Android's touch ripple. */
  ripple: RIPPLE,
} as const;

/** A browser's button with its own frame, fill and spacing taken away. */
export const BARE_BUTTON = {
  margin: 0,
  padding: 0,
  borderWidth: 0,
  backgroundColor: 'transparent',
  cursor: 'pointer',
} as const;

/** The look of a letter row: its photo's size, and the styles of its card and lines. */
export const LETTER_ROW = {
  photo: 70,
  photoRadius: 4,
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: ROW_RADIUS,
    marginHorizontal: 8,
    marginBottom: 6,
    padding: 8,
    ...SHADOWS.letterRow,
  },
  /** Beside the photo. */
  texts: { marginLeft: 12, flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 15 },
  small: { fontSize: 12, color: ROW_SMALL_TEXT },
} as const;

/** The look of a home screen's count tile: an amber tile sized by the screen's width. */
export const COUNT_TILE = {
  /** Shares of the screen's width. */
  widthShare: 0.4,
  heightShare: 0.2,
  tile: {
    backgroundColor: AMBER,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 32, fontWeight: 'bold' },
  label: { color: WHITE, fontSize: 14, textAlign: 'center' },
} as const;

/** A letter row is some 90 points tall: ten fill a phone's screen below the title bar. */
export const ROWS_PER_SCREEN = 10;

/** The measures of "MASUK". */
export const SIGN_IN_BUTTON = {
  /** How far it reaches up over the card above it. */
  overlap: 24,
  radius: 24,
  paddingX: 48,
  paddingY: 14,
  fontSize: 16,
  letterSpacing: 1,
  pressedOpacity: 0.8,
} as const;

/** The look of the login. */
export const LOGIN = {
  background: LOGIN_BACKGROUND,
  /** The content's least height: on a shorter screen the login scrolls. */
  minContentHeight: 775,
  paddingX: 24,
  paddingTop: 48,
  logo: 180,
  logoGap: 24,
  cardRadius: 16,
  cardPaddingX: 16,
  cardPaddingTop: 8,
  cardPaddingBottom: 32,
  fieldMinHeight: 52,
  /** Between a field's icon, its text and the eye. */
  fieldGap: 12,
  icon: 24,
  inputMinHeight: 44,
  inputPaddingY: 12,
  fontSize: 16,
  eye: 44,
  divider: DIVIDER,
  footerHeight: 96,
  // Grey hints and icons; the eye stays findable while it is grey.
  grey: GREY,
  eyeWhileShown: BLACK,
} as const;

/** The home screen's profile card: the official's photo, greeting, name and position. */
export const PROFILE_CARD = {
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 12,
    margin: 8,
    padding: 10,
    ...SHADOWS.profileCard,
  },
  photo: { width: 70, height: 90, radius: 6 },
  texts: { marginLeft: 12, flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 18 },
  /** The name's widest, as a share of the screen's width. */
  nameShare: 0.65,
  position: { fontSize: 12, color: SECONDARY_TEXT },
} as const;

/** The home screen around its card: the tiles' row and the list's heading. */
export const HOME = {
  screen: PAGE,
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 12, marginVertical: 8 },
} as const;

/** A letter list's page. */
export const LIST_SCREEN = PAGE;

/** The letter list's outlined search field, whose label moves onto its border. */
export const SEARCH_FIELD = {
  box: { margin: 12 },
  input: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 6,
    fontSize: 16,
    backgroundColor: WHITE,
  },
  // One pixel wider and one less of padding, so the text does not move when the field focuses.
  inputFocused: { borderWidth: 2, borderColor: SECONDARY_TEXT, paddingHorizontal: 11 },
  labelBox: { position: 'absolute', left: 8, paddingHorizontal: 4, backgroundColor: WHITE },
  labelInside: { top: 12 },
  labelOnBorder: { top: -9 },
  label: { color: SECONDARY_TEXT, fontSize: 16, lineHeight: 22 },
  labelSmall: { fontSize: 12, lineHeight: 16 },
} as const;

const RECORD_PHOTO = { width: 120, height: 140 } as const;

/** The record screen: photo, card of lines and the three decision buttons. */
export const RECORD = {
  screen: PAGE,
  column: { paddingVertical: 12 },
  photoBox: {
    alignSelf: 'center',
    ...RECORD_PHOTO,
    backgroundColor: PHOTO_BACKGROUND,
    overflow: 'hidden',
  },
  photo: RECORD_PHOTO,
  card: {
    margin: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: WHITE,
    ...SHADOWS.recordCard,
  },
  /** A line's width, as a share of the screen's. */
  lineShare: 0.7,
  name: { fontSize: 18, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  label: { marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: {
    width: 96,
    minHeight: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: AMBER,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: WHITE, fontWeight: 'bold' },
} as const;

/** The approval and rejection dialogs and the result alert. */
export const DIALOG = {
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKDROP },
  dialog: {
    minWidth: 280,
    maxWidth: '90%',
    padding: 24,
    borderRadius: 8,
    backgroundColor: WHITE,
    ...SHADOWS.dialog,
  },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: DIALOG_ACCENT,
    paddingVertical: 8,
    minHeight: TARGET,
    fontSize: 16,
  },
  action: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: DIALOG_ACCENT, fontWeight: 'bold', fontSize: 15 },
  message: { fontWeight: 'bold', fontSize: 16 },
  /** The message's width, as a share of the screen's. */
  messageShare: 0.65,
  target: { minWidth: 64, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
} as const;

/** The home list's pull-to-refresh indicator on the web. */
export const PULL_INDICATOR = {
  size: 40,
  icon: 24,
  colour: DARK_AMBER,
  disc: { backgroundColor: WHITE, ...SHADOWS.pullIndicator },
} as const;

/** The document view's loading screen. */
export const LOADING = {
  screen: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
} as const;

/** The title bar: its title and the icons beside it. */
export const TITLE_BAR = {
  title: { color: WHITE, fontSize: 18, fontWeight: '600' },
  icon: 24,
  control: {
    marginHorizontal: 8,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
} as const;

const styles = StyleSheet.create({
  title: TITLE_BAR.title,
});

/** The amber title bar with white title and controls. */
export const amberTitleBar: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: AMBER },
  headerTintColor: WHITE,
  // Drawn as the app's own text, so the title reads the same on every platform and to tests.
  headerTitle: ({ children }) =>
    createElement(Text, { style: styles.title, accessibilityRole: 'header' }, children),
};
