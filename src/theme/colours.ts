// Every colour the app draws with, named for what it is used for. The contrast figures are
// against the background each one is drawn on.

export const AMBER = '#FFC107';
/** Darker than the amber, for an indicator that must stand out on white (4.2:1). */
export const DARK_AMBER = '#B26A00';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
/**
 * Dialogs stand on the outer stack, which keeps the toolkit's default blue palette; this shade
 * of it is dark enough for text on white (5.7:1).
 */
export const DIALOG_ACCENT = '#1565C0';

/** Behind the cards and rows of the home, list and record screens. */
export const PAGE_BACKGROUND = '#FAFAFA';
/** Behind the login's card. */
export const LOGIN_BACKGROUND = '#FFF8E1';
/** Where a record's photo goes, before and around it. */
export const PHOTO_BACKGROUND = '#9E9E9E';
/** Text that says less than the text above it: a position, a field's label (6.2:1). */
export const SECONDARY_TEXT = '#616161';
/** A letter row's small lines (10:1). */
export const ROW_SMALL_TEXT = '#424242';
/**
 * Hints, icons and field borders: it reads on white at 4.6:1, enough for the hints, as text
 * needs, and well past the 3:1 that icons and borders need.
 */
export const GREY = '#757575';
/** The line between the login's two fields. */
export const DIVIDER = '#BDBDBD';
/** Android's touch ripple on a letter row. */
export const RIPPLE = '#E0E0E0';
/** A letter row's shade while pressed. */
export const PRESSED_SHADE = 'rgba(0, 0, 0, 0.08)';
/** The dimmed screen behind a dialog. */
export const BACKDROP = 'rgba(0, 0, 0, 0.5)';
