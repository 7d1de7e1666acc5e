import { useCallback, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { keepsFocusOnReturn } from '../../components/fieldReturn';
import { MaterialIcons } from '../../components/materialIcons';
import { emailKeyboard, emailKeyboardRef, keepsFieldFocus } from './fieldKeyboard';
import { useContentHeight } from './contentHeight';
import { LoginPicture } from './loginPicture';
import { EyeIcon, eyeLabel } from './passwordEye';
import { SignInButton } from './signInButton';
import { useSignInAskedBeforeStart, useTypedBeforeStart, type FieldText } from './typedBeforeStart';
import { LOGIN as LOOK, SHADOWS } from '../../theme';

/** The login's look; the page itself holds what was typed and what a tap does. */
export interface LoginFormProps {
  nip: FieldText;
  password: FieldText;
  hidePassword: boolean;
  onToggleHidden: () => void;
  onSignIn: () => void;
}

// Both fields take the text as typed, under a grey hint. Return goes from the NIP to the
// password, and from the password signs in, as every sign-in form does; the keyboard stays up.
const TEXT_FIELD = {
  placeholderTextColor: LOOK.grey,
  autoCorrect: false,
  autoCapitalize: 'none',
  ...keepsFocusOnReturn,
} as const;

// What password managers and the phones' autofill know the fields by.
const NIP_AUTOFILL = { autoComplete: 'username', textContentType: 'username' } as const;
const PASSWORD_AUTOFILL = {
  autoComplete: 'current-password',
  textContentType: 'password',
} as const;

/** The login's logo, card with its two fields, "MASUK" and footer. */
export function LoginForm({
  nip,
  password,
  hidePassword,
  onToggleHidden,
  onSignIn,
}: LoginFormProps) {
  const height = useContentHeight();
  const nipRef = useTypedBeforeStart(nip, emailKeyboardRef);
  const passwordField = useRef<TextInput | null>(null);
  const passwordRef = useTypedBeforeStart(
    password,
    useCallback((field: TextInput | null) => {
      passwordField.current = field;
    }, []),
  );
  useSignInAskedBeforeStart(onSignIn);
  return (
    <View style={styles.screen} role="main">
      {/* The scroll view ends above the on-screen keyboard, so the focused field can be
          scrolled to; taps on its eye and "MASUK" act at once, the keyboard up or not. */}
      <KeyboardAvoidingView behavior="padding" style={styles.scroll}>
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[styles.content, { height }]} testID="login-content">
            {/* The login has no title bar: its logo, the app's mark, heads the screen. */}
            <View accessibilityRole="header" accessibilityLabel="Masuk ke e-Karvelo" accessible>
              <LoginPicture
                source={require('../../../assets/images/login_logo.png')}
                fit="contain"
                style={styles.logo}
              />
            </View>
            <View style={styles.card} testID="login-card">
              <View style={styles.field}>
                <MaterialIcons name="person" size={LOOK.icon} color={LOOK.grey} />
                <TextInput
                  ref={nipRef}
                  style={styles.input}
                  {...TEXT_FIELD}
                  placeholder="NIP"
                  {...emailKeyboard}
                  {...NIP_AUTOFILL}
                  returnKeyType="next"
                  onSubmitEditing={() => passwordField.current?.focus()}
                  value={nip.text}
                  onChangeText={nip.change}
                />
              </View>
              <View style={styles.divider} />
              <View style={styles.field}>
                <MaterialIcons name="lock" size={LOOK.icon} color={LOOK.grey} />
                <TextInput
                  ref={passwordRef}
                  style={styles.input}
                  {...TEXT_FIELD}
                  placeholder="Password"
                  secureTextEntry={hidePassword}
                  {...PASSWORD_AUTOFILL}
                  returnKeyType="go"
                  onSubmitEditing={onSignIn}
                  value={password.text}
                  onChangeText={password.change}
                />
                <Pressable
                  onPress={onToggleHidden}
                  accessibilityRole="button"
                  accessibilityLabel={eyeLabel(hidePassword)}
                  style={styles.eye}
                  {...keepsFieldFocus}
                >
                  <EyeIcon hidePassword={hidePassword} />
                </Pressable>
              </View>
            </View>
            <SignInButton onPress={onSignIn} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <LoginPicture
        source={require('../../../assets/images/footer.png')}
        fit="cover"
        style={styles.footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LOOK.background },
  scroll: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: LOOK.maxWidth,
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: LOOK.paddingX,
    paddingTop: LOOK.paddingTop,
  },
  logo: { width: LOOK.logo, height: LOOK.logo, marginBottom: LOOK.logoGap },
  card: {
    alignSelf: 'stretch',
    backgroundColor: LOOK.card,
    borderRadius: LOOK.cardRadius,
    paddingHorizontal: LOOK.cardPaddingX,
    paddingTop: LOOK.cardPaddingTop,
    paddingBottom: LOOK.cardPaddingBottom,
    ...SHADOWS.loginCard,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: LOOK.fieldGap,
    minHeight: LOOK.fieldMinHeight,
  },
  input: {
    flex: 1,
    // No wider than the room the card leaves it, which on a narrow screen is less than the width
    // a browser gives a text field of its own accord.
    minWidth: 0,
    minHeight: LOOK.inputMinHeight,
    fontSize: LOOK.fontSize,
    paddingVertical: LOOK.inputPaddingY,
  },
  eye: { width: LOOK.eye, height: LOOK.eye, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LOOK.divider },
  footer: { width: '100%', height: LOOK.footerHeight },
});
