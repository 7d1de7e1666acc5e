import { addStyleSheetOnce } from './documentStyleSheet';
import type { RowTouchProps } from './rowTouch';
import { BARE_BUTTON, ROW_TOUCH } from '../theme';

// In the browser a row's button is the browser's own: a list draws ten or more of them at once,
// and react-native-web's Pressable builds each from a stack of components and listeners, which
// was much of the time a list's rows took to appear. The browser's button brings the
// keyboard (Tab, Enter, Space) and its focus ring with it; the style sheet below, added once,
// lays it over the row as the phones' button is, and shades it while pressed.
const CLASS = 'e-karvelo-row-touch';

addStyleSheetOnce(CLASS, {
  [`.${CLASS}`]: { ...BARE_BUTTON, ...ROW_TOUCH.cover },
  [`.${CLASS}:active`]: ROW_TOUCH.pressed,
});

export function RowTouch({ label, onPress }: RowTouchProps) {
  return <button type="button" className={CLASS} aria-label={label} onClick={onPress} />;
}
