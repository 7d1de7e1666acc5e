import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

export const AMBER = '#FFC107';
export const WHITE = '#FFFFFF';
/**
 * Dialogs stand on the outer stack, which keeps the toolkit's default blue palette; this shade
 * of it is dark enough for text on white (5.7:1).
 */
export const DIALOG_ACCENT = '#1565C0';

/** The corners of a letter row. */
export const ROW_RADIUS = 8;

/** A letter row's button: laid over the whole row, and shaded while pressed. */
export const ROW_TOUCH = {
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: ROW_RADIUS },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  /** Android's touch ripple. */
  ripple: '#E0E0E0',
} as const;

/** A browser's button with its own frame, fill and spacing taken away. */
export const BARE_BUTTON = {
  margin: 0,
  padding: 0,
  borderWidth: 0,
  backgroundColor: 'transparent',
  cursor: 'pointer',
} as const;

/** The look of a letter row. */
export const LETTER_ROW = {
  marginX: 8,
  marginBottom: 6,
  padding: 8,
  photo: 70,
  photoRadius: 4,
  /** Between the photo and the texts. */
  gap: 12,
  nameSize: 15,
  smallSize: 12,
  smallColor: '#424242',
} as const;

/** The look of a home screen's count tile. */
export const COUNT_TILE = {
  /** Shares of the screen's width. */
  widthShare: 0.4,
  heightShare: 0.2,
  radius: 12,
  countSize: 32,
  labelSize: 14,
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
  background: '#FFF8E1',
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
  divider: '#BDBDBD',
  footerHeight: 96,
  // A grey that reads on the white card at 4.6:1: enough for the hints, as text needs, and well
  // past the 3:1 that the icons need, so that the eye stays findable while it is grey.
  grey: '#757575',
  eyeWhileShown: '#000000',
} as const;

const styles = StyleSheet.create({
  title: { color: WHITE, fontSize: 18, fontWeight: '600' },
});

/** The amber title bar with white title and controls. */
export const amberTitleBar: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: AMBER },
  headerTintColor: WHITE,
  // Drawn as the app's own text, so the title reads the same on every platform and to tests.
  headerTitle: ({ children }) =>
    createElement(Text, { style: styles.title, accessibilityRole: 'header' }, children),
};
