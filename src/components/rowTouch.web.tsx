import { addStyleSheetOnce } from './documentStyleSheet';
import type { RowTouchProps } from './rowTouch';
import { ROW_PRESSED, ROW_RADIUS } from '../theme';

// In the browser a row's button is the browser's own: a list draws ten or more of them at once,
// and react-native-web's Pressable builds each from a stack of components and listeners, which
// made up a quarter of the time a list's rows took to appear. The browser's button brings the
// keyboard (Tab, Enter, Space) and its focus ring with it; the stylesheet below, added once,
// gives it the touch feedback.
const CLASS = 'e-karvelo-row-touch';

addStyleSheetOnce(
  CLASS,
  `.${CLASS}{position:absolute;top:0;right:0;bottom:0;left:0;margin:0;padding:0;border:0;` +
    `border-radius:${ROW_RADIUS}px;background:transparent;cursor:pointer;` +
    `-webkit-tap-highlight-color:transparent}` +
    `.${CLASS}:active{background-color:${ROW_PRESSED}}`,
);

export function RowTouch({ label, onPress }: RowTouchProps) {
  return <button type="button" className={CLASS} aria-label={label} onClick={onPress} />;
}
