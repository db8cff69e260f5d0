/** The one stack of the app: named routes, pages built in place, and dialogs over them. */
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, View } from 'react-native';

import { ErrorBoundary } from '@/core/ErrorBoundary';
import { Routes } from '@/utils/routes/routes';
import { RoutesName } from '@/utils/routes/RoutesName';
import { Navigator, navigationRef, onNavigationStateChange, pageRender } from '@/utils/routes/navigator';
import type { StackParams } from '@/utils/routes/navigator';

const Stack = createNativeStackNavigator<StackParams>();

/** Builds the page inside the boundary, so a page that cannot be built shows the error page. */
function NamedRouteBody({ name, args }: { name: string; args?: unknown }) {
  return Routes.generateRoute(name, args);
}

function NamedRoute({ route }: NativeStackScreenProps<StackParams, 'named'>) {
  return (
    <ErrorBoundary>
      <NamedRouteBody name={route.params.name} args={route.params.args} />
    </ErrorBoundary>
  );
}

function PageRoute({ route }: NativeStackScreenProps<StackParams, 'page'>) {
  const render = pageRender(route.params.routeId);
  return <ErrorBoundary>{render ? render() : Routes.generateRoute('')}</ErrorBoundary>;
}

function DialogRoute({ route }: NativeStackScreenProps<StackParams, 'dialog'>) {
  const render = pageRender(route.params.routeId);
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <Pressable
        accessibilityLabel="Close dialog"
        accessibilityRole="button"
        onPress={() => {
          if (route.params.dismissible) Navigator.pop();
        }}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: 'rgba(0,0,0,0.45)',
        }}
      />
      <ErrorBoundary>{render ? render() : null}</ErrorBoundary>
    </View>
  );
}

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FD5722', background: '#FFFFFF' },
};

export function AppStack({ initialRoute = RoutesName.splash }: { initialRoute?: string }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => 'Kivo' }}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="named"
          component={NamedRoute}
          initialParams={{ routeId: 0, name: initialRoute }}
        />
        <Stack.Screen name="page" component={PageRoute} />
        <Stack.Screen
          name="dialog"
          component={DialogRoute}
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
