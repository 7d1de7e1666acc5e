import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Start } from './start';

type ParamList = { Start: undefined };

const Stack = createNativeStackNavigator<ParamList>();

/** The least an Expo app on React Navigation draws: one stack page with one button. */
export function MinimalApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Start" component={Start} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
