import { PALETTE } from './palette';
import { ICON, LEADING, RADIUS, SPACE, TARGET, TYPE, WEIGHT } from './scales';
import { useMoreContrast } from './moreContrast';
import { SHADOWS } from './shadows';

// The look of every screen, built from the palette and the scales: the screens and their parts,
// on every platform, take their colours, sizes, spacing, type and shadows from here.

export { PALETTE } from './palette';
export { ICON, LEADING, RADIUS, SPACE, TARGET, TYPE, WEIGHT } from './scales';
export { SHADOWS } from './shadows';

/** The colour of text and icons on the accent: the house style's, or more contrast when asked. */
export const useOnAccent = (): string =>
  useMoreContrast() ? PALETTE.onAccentMoreContrast : PALETTE.onAccent;

/** A page of cards and rows: the home, list and record screens. */
const PAGE = { flex: 1, backgroundColor: PALETTE.page } as const;

/** The corners of a letter row. */
export const ROW_RADIUS = RADIUS.m;

/** A letter row's button: laid over the whole row, and shaded while pressed. */
export const ROW_TOUCH = {
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: ROW_RADIUS },
  pressed: { backgroundColor: PALETTE.pressedShade },
  /** Android's touch ripple. */
  ripple: PALETTE.ripple,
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
  photoRadius: RADIUS.xs,
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PALETTE.surface,
    borderRadius: ROW_RADIUS,
    marginHorizontal: SPACE.s,
    marginBottom: SPACE.xs,
    padding: SPACE.s,
    ...SHADOWS.letterRow,
  },
  /** Beside the photo. */
  texts: { marginLeft: SPACE.m, flexShrink: 1 },
  name: { fontWeight: WEIGHT.bold, fontSize: TYPE.callout },
  small: { fontSize: TYPE.caption, color: PALETTE.rowSmallText },
} as const;

/** The look of a home screen's count tile: an amber tile sized by the screen's width. */
export const COUNT_TILE = {
  /** Shares of the screen's width. */
  widthShare: 0.4,
  heightShare: 0.2,
  tile: {
    backgroundColor: PALETTE.accent,
    borderRadius: RADIUS.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: TYPE.display, fontWeight: WEIGHT.bold },
  label: { color: PALETTE.onAccent, fontSize: TYPE.footnote, textAlign: 'center' },
} as const;

/** A letter row is some 90 points tall: ten fill a phone's screen below the title bar. */
export const ROWS_PER_SCREEN = 10;

/** A letter row's height with the gap below it: its photo, padded, sets it. */
export const ROW_HEIGHT =
  LETTER_ROW.photo + 2 * LETTER_ROW.card.padding + LETTER_ROW.card.marginBottom;

/**
 * Above phone widths a screen's content stands in a centred column no wider than this, on the
 * screen's background; up to it the column is the whole width.
 */
export const COLUMN_MAX_WIDTH = 720;

/** The centred column; the shares of the width that the look gives are shares of its width. */
export const COLUMN = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' } as const;

/** The look of "MASUK": white on amber. */
export const SIGN_IN_BUTTON = {
  colour: PALETTE.accent,
  textColour: PALETTE.onAccent,
  /** How far it reaches up over the card above it. */
  overlap: SPACE.xl,
  radius: RADIUS.pill,
  paddingX: SPACE.xxxl,
  paddingY: SPACE.ml,
  fontSize: TYPE.body,
  fontWeight: WEIGHT.bold,
  letterSpacing: 1,
  pressedOpacity: 0.8,
} as const;

/** The look of the login. */
export const LOGIN = {
  background: PALETTE.loginPage,
  card: PALETTE.surface,
  /** The content's least height: on a shorter screen the login scrolls. */
  minContentHeight: 775,
  /** The logo, form and "MASUK" stand centred, no wider than on the widest phone. */
  maxWidth: 480,
  paddingX: SPACE.xl,
  paddingTop: SPACE.xxxl,
  logo: 180,
  logoGap: SPACE.xl,
  cardRadius: RADIUS.xl,
  cardPaddingX: SPACE.l,
  cardPaddingTop: SPACE.s,
  cardPaddingBottom: SPACE.xxl,
  fieldMinHeight: 52,
  /** Between a field's icon, its text and the eye. */
  fieldGap: SPACE.m,
  icon: ICON,
  inputMinHeight: TARGET,
  inputPaddingY: SPACE.m,
  fontSize: TYPE.body,
  eye: TARGET,
  divider: PALETTE.divider,
  footerHeight: 96,
  // Grey hints and icons; the eye stays findable while it is grey.
  grey: PALETTE.hint,
  eyeWhileShown: PALETTE.text,
} as const;

/** The home screen's profile card: the official's photo, greeting, name and position. */
export const PROFILE_CARD = {
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PALETTE.surface,
    borderRadius: RADIUS.l,
    margin: SPACE.s,
    padding: SPACE.sm,
    ...SHADOWS.profileCard,
  },
  photo: { width: 70, height: 90, radius: RADIUS.s },
  texts: { marginLeft: SPACE.m, flexShrink: 1 },
  name: { fontWeight: WEIGHT.bold, fontSize: TYPE.headline },
  /** The name's widest, as a share of the screen's width. */
  nameShare: 0.65,
  position: { fontSize: TYPE.caption, color: PALETTE.secondaryText },
} as const;

/** The home screen around its card: the tiles' row and the list's heading. */
export const HOME = {
  screen: PAGE,
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: SPACE.s },
  heading: {
    fontSize: TYPE.body,
    fontWeight: WEIGHT.bold,
    marginHorizontal: SPACE.m,
    marginVertical: SPACE.s,
  },
  /**
   * The rows keep a list of their own below the card, tiles and heading while it has room for
   * this many; with less, the whole home content scrolls as one column.
   */
  rowsInView: 2,
} as const;

/** A letter list's page. */
export const LIST_SCREEN = PAGE;

const FIELD_BORDER = 1;

/** The letter list's outlined search field, whose label moves onto its border. */
export const SEARCH_FIELD = {
  box: { margin: SPACE.m },
  input: {
    minHeight: 48,
    paddingHorizontal: SPACE.m,
    paddingVertical: SPACE.sm,
    borderWidth: FIELD_BORDER,
    borderColor: PALETTE.outline,
    borderRadius: RADIUS.s,
    fontSize: TYPE.body,
    backgroundColor: PALETTE.surface,
  },
  // One pixel wider and one less of padding, so the text does not move when the field focuses.
  inputFocused: {
    borderWidth: FIELD_BORDER + 1,
    borderColor: PALETTE.focusedOutline,
    paddingHorizontal: SPACE.m - 1,
  },
  labelBox: {
    position: 'absolute',
    left: SPACE.s,
    paddingHorizontal: SPACE.xxs,
    backgroundColor: PALETTE.surface,
  },
  labelInside: { top: SPACE.m },
  labelOnBorder: { top: -9 },
  label: { color: PALETTE.secondaryText, fontSize: TYPE.body, lineHeight: LEADING.body },
  labelSmall: { fontSize: TYPE.caption, lineHeight: LEADING.caption },
} as const;

const RECORD_PHOTO = { width: 120, height: 140 } as const;

/** The record screen: photo, card of lines and the three decision buttons. */
export const RECORD = {
  screen: PAGE,
  column: { paddingVertical: SPACE.m },
  photoBox: {
    alignSelf: 'center',
    ...RECORD_PHOTO,
    backgroundColor: PALETTE.photoPlaceholder,
    overflow: 'hidden',
  },
  photo: RECORD_PHOTO,
  card: {
    margin: SPACE.m,
    padding: SPACE.l,
    borderRadius: RADIUS.l,
    backgroundColor: PALETTE.surface,
    ...SHADOWS.recordCard,
  },
  /** A line's width, as a share of the screen's. */
  lineShare: 0.7,
  name: { fontSize: TYPE.headline, fontWeight: WEIGHT.bold },
  bold: { fontWeight: WEIGHT.bold },
  label: { marginTop: SPACE.m },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.m },
  button: {
    width: 96,
    minHeight: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.s,
    backgroundColor: PALETTE.accent,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: PALETTE.onAccent, fontWeight: WEIGHT.bold },
} as const;

/** The approval and rejection dialogs and the result alert. */
export const DIALOG = {
  overlay: { flex: 1, backgroundColor: PALETTE.backdrop },
  /** What the overlay leaves above the keyboard, with the dialog in its middle. */
  room: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    minWidth: 280,
    maxWidth: '90%',
    padding: SPACE.xl,
    borderRadius: RADIUS.m,
    backgroundColor: PALETTE.surface,
    ...SHADOWS.dialog,
  },
  title: { fontSize: TYPE.title, fontWeight: WEIGHT.medium, marginBottom: SPACE.l },
  input: {
    borderBottomWidth: FIELD_BORDER,
    borderBottomColor: PALETTE.dialogAccent,
    paddingVertical: SPACE.s,
    minHeight: TARGET,
    fontSize: TYPE.body,
  },
  action: {
    alignSelf: 'flex-end',
    marginTop: SPACE.l,
    paddingHorizontal: SPACE.m,
    paddingVertical: SPACE.s,
  },
  actionText: { color: PALETTE.dialogAccent, fontWeight: WEIGHT.bold, fontSize: TYPE.callout },
  message: { fontWeight: WEIGHT.bold, fontSize: TYPE.body },
  /** The message's width, as a share of the screen's. */
  messageShare: 0.65,
  target: { minWidth: 64, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
} as const;

/** The home list's pull-to-refresh indicator on the web. */
export const PULL_INDICATOR = {
  size: 40,
  icon: ICON,
  colour: PALETTE.accentOnSurface,
  disc: { backgroundColor: PALETTE.surface, ...SHADOWS.pullIndicator },
} as const;

/** The document view's loading screen. */
export const LOADING = {
  screen: {
    flex: 1,
    backgroundColor: PALETTE.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
} as const;

/** The title bar: its title and the icons beside it. */
export const TITLE_BAR = {
  title: { color: PALETTE.onAccent, fontSize: TYPE.headline, fontWeight: WEIGHT.semibold },
  icon: ICON,
  control: {
    marginHorizontal: SPACE.s,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
} as const;
