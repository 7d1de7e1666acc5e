import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import type { OuterStackParamList } from '../../navigation/routes';
import { silently } from '../../navigation/silently';
import { useStillOnStack } from '../../navigation/useStillOnStack';
import { loginAddress } from '../../api/endpoints';
import { postForm } from '../../api/http';
import { member, passesStatusTest, requireObject, textForm } from '../../api/json';
import { openStore, openedStore, type EntryKey } from '../../api/store';
import { openHome } from '../home/homeLoad';
import { LoginForm } from './loginForm';
import { useTextHolder } from '../../components/useTextHolder';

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
    <LoginForm
      nip={nip}
      password={password}
      hidePassword={hidePassword}
      onToggleHidden={toggleLogin}
      onSignIn={() => silently(signIn)}
    />
  );
}
