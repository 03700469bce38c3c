import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function StartScreen() {
  return (
    <View testID="start-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Loading…</Text>
    </View>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer
        linking={{ prefixes: [], config: { screens: { _initialize: '' } } }}
        documentTitle={{ enabled: true, formatter: () => 'Shop' }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="_initialize" component={StartScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
