import { View } from 'react-native';

import { Masuk, styles } from './masuk';

/**
 * On phones the benchmark compares only the bundle's size, which is against the least app with
 * its one button; the sign-in is timed on the web alone (start.web.tsx).
 */
export function Start() {
  return (
    <View style={styles.screen}>
      <Masuk />
    </View>
  );
}
