import { addStyleSheetOnce } from '../../components/documentStyleSheet';
import type { SignInButtonProps } from './signInButton';
import { AMBER, SIGN_IN_BUTTON as LOOK, WEB_SYSTEM_FONT, WHITE } from '../../theme';

// In the browser "MASUK" is the browser's own button: its click signs in at once, where
// react-native-web's Pressable would first answer the finger's lifting with a render of its own.
// The stylesheet below, added once, draws it as on phones and dims it while pressed.
const CLASS = 'e-karvelo-sign-in';

addStyleSheetOnce(
  CLASS,
  // Placed like react-native-web's views, so that it lies over the card it overlaps.
  `.${CLASS}{position:relative;z-index:0;margin:-${LOOK.overlap}px 0 0;padding:${LOOK.paddingY}px ${LOOK.paddingX}px;` +
    `border:0;border-radius:${LOOK.radius}px;background:${AMBER};color:${WHITE};` +
    `font:bold ${LOOK.fontSize}px ${WEB_SYSTEM_FONT};letter-spacing:${LOOK.letterSpacing}px;` +
    `cursor:pointer;-webkit-tap-highlight-color:transparent}` +
    `.${CLASS}:active{opacity:${LOOK.pressedOpacity}}`,
);

export function SignInButton({ onPress }: SignInButtonProps) {
  return (
    <button type="button" className={CLASS} onClick={onPress}>
      MASUK
    </button>
  );
}
