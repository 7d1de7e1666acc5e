import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether this page is still on its stack. An answer that arrives after its page was popped or
 * replaced must neither redraw it nor move any stack; a removed page may stay mounted while its
 * exit animation runs, so the navigator's state is asked as well.
 */
export function useStillOnStack(): () => boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () =>
      mounted.current && navigation.getState()?.routes.some((route) => route.key === key) === true,
    [navigation, key],
  );
}
