import { Header, getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type * as phones from './titleBarLandmark';

// The web stack draws its title bar in plain boxes: here it is the page's header landmark, drawn
// with the stack's own title bar inside, from the same options.
export const titleBarLandmark: typeof phones.titleBarLandmark = {
  header: ({ back, options, route }) => (
    <View role="banner">
      <Header
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerTitle={options.headerTitle}
        headerTitleAlign={options.headerTitleAlign}
        headerLeft={options.headerLeft}
        headerRight={options.headerRight}
        headerStyle={options.headerStyle}
        headerTintColor={options.headerTintColor}
        headerShadowVisible={options.headerShadowVisible}
      />
    </View>
  ),
} satisfies NativeStackNavigationOptions;
