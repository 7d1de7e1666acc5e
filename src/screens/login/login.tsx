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

  // Once the login has nothing else to do, the home screen is built, hidden behind it: a sign-in
  // then shows a screen already drawn, where it would otherwise wait for its first drawing, the
  // longest step of a sign-in on a slow phone. That screen loads nothing until a sign-in opens
  // it (`replace` takes the one built), and a sign-out drops it with the stack.
  useEffect(() => {
    const build = () => navigation.preload('Beranda');
    // Safari has no idle callbacks.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(build);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(build);
    return () => cancelIdleCallback(idle);
  }, [navigation]);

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
