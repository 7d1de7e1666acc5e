import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import type { OuterStackParamList } from '../../navigation/routes';
import { useFirstHomeLoads } from '../../navigation/firstHomeLoads';
import { usePageOperations } from '../../navigation/usePageOperations';
import { prepareSignIn, signIn } from '../../api/official';
import { LoginForm } from './loginForm';
import { useTextHolder } from '../../components/useTextHolder';

type Props = NativeStackScreenProps<OuterStackParamList, 'PageLogin'>;

export function PageLogin({ navigation }: Props) {
  const [hidePassword, setHidePassword] = useState(true);
  const nip = useTextHolder();
  const password = useTextHolder();
  const { run } = usePageOperations();
  const homeLoads = useFirstHomeLoads();

  // As the screen appears, so that a tap on "MASUK" sends its request at once instead of first
  // waiting for storage (on phones, the keychain).
  useEffect(prepareSignIn, []);

  const toggleLogin = () => setHidePassword((hidden) => !hidden);

  const startSignIn = () =>
    run(signIn(nip.current, password.current), (signedIn) => {
      if (signedIn) homeLoads.open((params) => navigation.replace('Beranda', params));
    });

  return (
    <LoginForm
      nip={nip}
      password={password}
      hidePassword={hidePassword}
      onToggleHidden={toggleLogin}
      onSignIn={startSignIn}
    />
  );
}
