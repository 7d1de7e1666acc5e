import { useWindowDimensions } from 'react-native';

import { addStyleSheetOnce } from '../../components/documentStyleSheet';
import type { LoginFormProps } from './loginForm';
import { MaterialIcons } from '../../components/materialIcons';
import { EyeIcon, eyeLabel } from './passwordEye';
import { SignInButton } from './signInButton';
import { LOGIN as LOOK, WEB_SYSTEM_FONT, WHITE } from '../../theme';

// In the browser the login is drawn from the browser's own elements, styled once by the
// stylesheet below as react-native-web draws the phones' login. It is the first page of all,
// and react-native-web builds its scroll view, text fields and eye from stacks of components
// and hooks whose first run took a sixth of the app's first render.
const SCREEN = 'e-karvelo-login';
const SCROLL = `${SCREEN}-scroll`;
const CONTENT = `${SCREEN}-content`;
const LOGO = `${SCREEN}-logo`;
const CARD = `${SCREEN}-card`;
const FIELD = `${SCREEN}-field`;
const INPUT = `${SCREEN}-input`;
const DIVIDER = `${SCREEN}-divider`;
const EYE = `${SCREEN}-eye`;
const FOOTER = `${SCREEN}-footer`;

// What react-native-web gives each of its views.
const VIEW =
  'display:flex;flex-direction:column;position:relative;z-index:0;box-sizing:border-box;' +
  'flex-shrink:0;min-width:0;min-height:0;margin:0;padding:0;border:0 solid #000000';

addStyleSheetOnce(
  SCREEN,
  `.${SCREEN},.${SCROLL},.${CONTENT},.${CARD},.${FIELD},.${DIVIDER}{${VIEW}}` +
    `.${SCREEN},.${SCROLL}{flex:1 1 0%}` +
    `.${SCREEN}{background-color:${LOOK.background}}` +
    // A layer of its own, as react-native-web gives its scroll views: the card's shadow is drawn
    // the same, pixel for pixel.
    `.${SCROLL}{overflow-x:hidden;overflow-y:auto;transform:translateZ(0)}` +
    `.${CONTENT}{align-items:center;padding:${LOOK.paddingTop}px ${LOOK.paddingX}px 0}` +
    `.${LOGO},.${FOOTER}{display:block;flex-shrink:0}` +
    `.${LOGO}{width:${LOOK.logo}px;height:${LOOK.logo}px;margin-bottom:${LOOK.logoGap}px;` +
    `object-fit:contain}` +
    `.${CARD}{align-self:stretch;background-color:${WHITE};border-radius:${LOOK.cardRadius}px;` +
    `padding:${LOOK.cardPaddingTop}px ${LOOK.cardPaddingX}px ${LOOK.cardPaddingBottom}px;` +
    `box-shadow:0 2px 6px rgba(0,0,0,0.15)}` +
    `.${FIELD}{flex-direction:row;align-items:center;gap:${LOOK.fieldGap}px;` +
    `min-height:${LOOK.fieldMinHeight}px}` +
    // No wider than the room the card leaves it, which on a narrow screen is less than the
    // width a browser gives a text field of its own accord.
    `.${INPUT}{flex:1 1 0%;min-width:0;min-height:${LOOK.inputMinHeight}px;box-sizing:border-box;` +
    `margin:0;padding:${LOOK.inputPaddingY}px 0;border:0 solid #000000;border-radius:0;` +
    `background-color:transparent;color:#000000;font:${LOOK.fontSize}px ${WEB_SYSTEM_FONT};` +
    `-webkit-appearance:none;appearance:none}` +
    `.${INPUT}::placeholder{color:${LOOK.grey};opacity:1}` +
    `.${DIVIDER}{height:1px;background-color:${LOOK.divider}}` +
    `.${EYE}{display:flex;align-items:center;justify-content:center;flex-shrink:0;` +
    `width:${LOOK.eye}px;height:${LOOK.eye}px;margin:0;padding:0;border:0;` +
    `background-color:transparent;cursor:pointer;touch-action:manipulation;` +
    `-webkit-tap-highlight-color:transparent}` +
    `.${FOOTER}{width:100%;height:${LOOK.footerHeight}px;object-fit:cover}`,
);

// Both fields take the text as typed.
const TEXT_FIELD = {
  className: INPUT,
  autoCorrect: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
  dir: 'auto',
} as const;

// The login's pictures are decoration: an empty text has screen readers pass them by.
const PICTURE = { alt: '', draggable: false } as const;

// The web build gives a packaged picture as an object that holds its address.
const LOGO_ADDRESS = (require('../../../assets/images/login_logo.png') as { uri: string }).uri;
const FOOTER_ADDRESS = (require('../../../assets/images/footer.png') as { uri: string }).uri;

export function LoginForm({
  nip,
  password,
  hidePassword,
  onToggleHidden,
  onSignIn,
}: LoginFormProps) {
  const { height } = useWindowDimensions();
  return (
    <div className={SCREEN}>
      <div className={SCROLL}>
        <div
          className={CONTENT}
          style={{ height: Math.max(height, LOOK.minContentHeight) }}
          data-testid="login-content"
        >
          <img className={LOGO} src={LOGO_ADDRESS} {...PICTURE} />
          <div className={CARD} data-testid="login-card">
            <div className={FIELD}>
              <MaterialIcons name="person" size={LOOK.icon} color={LOOK.grey} />
              {/* The e-mail keyboard, but not the e-mail field's type: that one trims and
                  rewrites what was typed. */}
              <input
                {...TEXT_FIELD}
                type="text"
                inputMode="email"
                placeholder="NIP"
                value={nip.text}
                onChange={(event) => nip.change(event.target.value)}
              />
            </div>
            <div className={DIVIDER} />
            <div className={FIELD}>
              <MaterialIcons name="lock" size={LOOK.icon} color={LOOK.grey} />
              <input
                {...TEXT_FIELD}
                type={hidePassword ? 'password' : 'text'}
                placeholder="Password"
                value={password.text}
                onChange={(event) => password.change(event.target.value)}
              />
              <button
                type="button"
                className={EYE}
                // The password field keeps the focus, and a phone's browser its keyboard.
                onMouseDown={(event) => event.preventDefault()}
                onClick={onToggleHidden}
                aria-label={eyeLabel(hidePassword)}
              >
                <EyeIcon hidePassword={hidePassword} />
              </button>
            </div>
          </div>
          <SignInButton onPress={onSignIn} />
        </div>
      </div>
      <img className={FOOTER} src={FOOTER_ADDRESS} {...PICTURE} />
    </div>
  );
}
