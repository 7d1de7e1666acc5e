import BRAND from './brand.json';

// Every colour the app draws with, each written once and named for what it is used for. The
// amber is the administration's own and is shared with the native configuration, the app's
// pictures and the tests, so it lives in brand.json, which all of them can read. The contrast
// figures are against the background each colour is drawn on.

const WHITE = '#FFFFFF';
const BLACK = '#000000';
/**
 * Reads on white at 4.6:1, enough for hints, as text needs, and well past the 3:1 that icons and
 * borders need.
 */
const GREY = '#757575';
/** Text that says less than the text above it: a position, a field's label (6.2:1). */
const SECONDARY_TEXT = '#616161';

export const PALETTE = {
  /** The title bars, count tiles and buttons. */
  accent: BRAND.amber,
  /** Text and icons on the accent. */
  onAccent: WHITE,
  /**
   * Text and icons on the accent where the platform asks for more contrast (12.9:1), in place of
   * the house style's white (1.63:1).
   */
  onAccentMoreContrast: BLACK,
  /** Darker than the accent, for an indicator that must stand out on white (4.2:1). */
  accentOnSurface: '#B26A00',
  /** Cards, rows, fields and dialogs. */
  surface: WHITE,
  /** Behind the cards and rows of the home, list and record screens. */
  page: '#FAFAFA',
  /** Behind the login's card. */
  loginPage: '#FFF8E1',
  /** Where a record's photo goes, before and around it. */
  photoPlaceholder: '#9E9E9E',
  /** Text at full strength, where it is not the platform's default. */
  text: BLACK,
  secondaryText: SECONDARY_TEXT,
  /** A letter row's small lines (10:1). */
  rowSmallText: '#424242',
  /** A field's hint and its icons. */
  hint: GREY,
  /** A field's border; a focused field's is the secondary text's. */
  outline: GREY,
  focusedOutline: SECONDARY_TEXT,
  /** The line between the login's two fields. */
  divider: '#BDBDBD',
  /**
   * Dialogs stand on the outer stack, which keeps the toolkit's default blue palette; this shade
   * of it is dark enough for text on white (5.7:1).
   */
  dialogAccent: '#1565C0',
  /** Android's touch ripple on a letter row. */
  ripple: '#E0E0E0',
  /** A letter row's shade while pressed. */
  pressedShade: 'rgba(0, 0, 0, 0.08)',
  /** The dimmed screen behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
  shadow: BLACK,
} as const;
