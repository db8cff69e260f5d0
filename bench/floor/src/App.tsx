/**
 * The floor: the least an app of this kind does on our framework versions. A native stack with a
 * login-like screen and a list screen; a stored value read at start decides which opens first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { ListRoute } from './listRoute';
import { LoginScreen } from './LoginScreen';

export type FloorRoutes = { login: undefined; list: undefined };

const Stack = createNativeStackNavigator<FloorRoutes>();

export function App() {
  const [start, setStart] = useState<keyof FloorRoutes | null>(null);
  useEffect(() => {
    void AsyncStorage.getItem('access_token').then((token) => setStart(token ? 'list' : 'login'));
  }, []);
  if (start === null) return null;
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={start}>
        <Stack.Screen name="login" component={LoginScreen} options={{ title: 'Login' }} />
        <Stack.Screen name="list" component={ListRoute} options={{ title: 'Notices' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
