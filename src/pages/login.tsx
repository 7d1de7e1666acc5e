import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import type { OuterStackParamList } from '../navigation/routes';
import { silently } from '../navigation/silently';
import { useStillOnStack } from '../navigation/useStillOnStack';
import { loginAddress } from '../signin/endpoints';
import { postForm } from '../signin/http';
import { member, passesStatusTest, requireObject, textForm } from '../signin/json';
import { openStore, openedStore, type EntryKey } from '../signin/store';
import { openHome } from './homeLoad';
import { MaterialIcons } from './materialIcons';
import { Picture } from './picture';
import { SignInButton } from './signInButton';
import { WHITE } from './theme';
import { useTextHolder } from './useTextHolder';

const MIN_CONTENT_HEIGHT = 775;
// A grey that reads on the white card at 4.6:1: enough for the hints, as text needs, and well
// past the 3:1 that the icons need, so that the eye stays findable while it is grey.
const GREY = '#757575';
const EYE_WHILE_HIDDEN = GREY;
const EYE_WHILE_SHOWN = '#000000';

/** Which sign-in entry each answer value goes to, in the order they are written. */
const ENTRIES_FROM_ANSWER: readonly (readonly [EntryKey, string])[] = [
  ['namapegawai', 'name'],
  ['nippegawai', 'nip'],
  ['jabatan', 'jabatan'],
  ['token', 'token'],
  ['foto', 'foto'],
];

type Props = NativeStackScreenProps<OuterStackParamList, 'PageLogin'>;

export function PageLogin({ navigation }: Props) {
  const { height } = useWindowDimensions();
  const [hidePassword, setHidePassword] = useState(true);
  const nip = useTextHolder();
  const password = useTextHolder();
  const stillOnStack = useStillOnStack();

  // Opened as the screen appears, so that a tap on "MASUK" sends its request at once instead of
  // first waiting for storage (on phones, the keychain). A failed opening is tried again by the
  // sign-in itself.
  useEffect(() => {
    openStore().catch(() => undefined);
  }, []);

  const toggleLogin = () => setHidePassword((hidden) => !hidden);

  const signIn = async () => {
    const store = openedStore() ?? (await openStore());
    const answer = requireObject(
      await postForm(loginAddress(), [
        ['nip', nip.current()],
        ['password', password.current()],
      ]),
    );
    if (!passesStatusTest(answer)) return;
    for (const [entry, key] of ENTRIES_FROM_ANSWER) {
      await store.write(entry, textForm(member(answer, key)));
    }
    if (stillOnStack()) openHome(() => navigation.replace('Beranda'));
  };

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll}>
        <View
          style={[styles.content, { height: Math.max(height, MIN_CONTENT_HEIGHT) }]}
          testID="login-content"
        >
          <Picture
            source={require('../../assets/images/login_logo.png')}
            fit="contain"
            style={styles.logo}
          />
          <View style={styles.card} testID="login-card">
            <View style={styles.field}>
              <MaterialIcons name="person" size={24} color={GREY} />
              <TextInput
                style={styles.input}
                placeholder="NIP"
                placeholderTextColor={GREY}
                keyboardType="email-address"
                autoCorrect={false}
                autoCapitalize="none"
                value={nip.text}
                onChangeText={nip.change}
              />
            </View>
            <View style={styles.divider} />
            <View style={styles.field}>
              <MaterialIcons name="lock" size={24} color={GREY} />
              <TextInput
                style={styles.input}
                placeholder="Password"
                placeholderTextColor={GREY}
                secureTextEntry={hidePassword}
                autoCorrect={false}
                autoCapitalize="none"
                value={password.text}
                onChangeText={password.change}
              />
              <Pressable
                onPress={toggleLogin}
                accessibilityRole="button"
                accessibilityLabel={hidePassword ? 'Tampilkan password' : 'Sembunyikan password'}
                style={styles.eye}
              >
                <MaterialIcons
                  name="visibility"
                  size={24}
                  color={hidePassword ? EYE_WHILE_HIDDEN : EYE_WHILE_SHOWN}
                  testID="password-eye"
                />
              </Pressable>
            </View>
          </View>
          <SignInButton onPress={() => silently(signIn)} />
        </View>
      </ScrollView>
      <Picture
        source={require('../../assets/images/footer.png')}
        fit="cover"
        style={styles.footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF8E1' },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  logo: { width: 180, height: 180, marginBottom: 24 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: WHITE,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 32,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  field: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  // No wider than the room the card leaves it, which on a narrow screen is less than the
  // width a browser gives a text field of its own accord.
  input: { flex: 1, minWidth: 0, minHeight: 44, fontSize: 16, paddingVertical: 12 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  footer: { width: '100%', height: 96 },
});
