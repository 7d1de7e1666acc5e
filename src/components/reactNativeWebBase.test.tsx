import { Text, View } from 'react-native';

import { onBase, type BaseOf } from './reactNativeWebBase';
import { WEB, eachOn } from '../testing/platforms';
import { render } from '../testing/ui';

// Only the web build draws elements of its own on react-native-web's base.
describe("react-native-web's base classes", () => {
  // A Text inside another inherits its parent's font, which the base of a text of its own sets.
  eachOn<[BaseOf, string, boolean]>([
    [WEB, 'view', 'a-view', true],
    [WEB, 'text', 'a-text', true],
    [WEB, 'text', 'an-inner-text', false],
  ])('the %s base is the first class of %s: %s', (of, testID, same) => {
    render(
      <View testID="a-view">
        <Text testID="a-text">
          outer <Text testID="an-inner-text">inner</Text>
        </Text>
      </View>,
    );
    const own = document.querySelector(`[data-testid="${testID}"]`)?.className.split(' ')[0];
    const base = onBase(of, 'mine').split(' ')[0];
    expect(own === base).toBe(same);
    expect(onBase(of, 'mine')).toBe(`${base} mine`);
  });
});
