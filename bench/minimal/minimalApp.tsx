import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type ParamList = { Start: undefined };

const Stack = createNativeStackNavigator<ParamList>();

/** The least an Expo app on React Navigation draws: one stack page with one button. */
function Start() {
  return (
    <View style={styles.screen}>
      <Pressable style={styles.button} accessibilityRole="button">
        <Text style={styles.label}>MASUK</Text>
      </Pressable>
    </View>
  );
}

export function MinimalApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Start" component={Start} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: '#8A5A00',
    borderRadius: 24,
    paddingHorizontal: 48,
    paddingVertical: 14,
  },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
