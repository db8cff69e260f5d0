/** The one stack of the app: named routes, pages built in place, and dialogs over them. */
import { NavigationContainer, DefaultTheme, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, View } from 'react-native';

import { Pressable } from '@/res/components/spoken';
import { useDialogFocus } from '@/core/dialogFocus';
import { ErrorBoundary } from '@/core/ErrorBoundary';
import { useT } from '@/i18n';
import { DialogBackContext, dialogBackSlot } from '@/res/components/dialogBack';
import type { DialogBackSlot } from '@/res/components/dialogBack';
import { KeyboardRoom } from '@/res/components/KeyboardRoom';
import { Routes } from '@/utils/routes/routes';
import { RoutesName } from '@/utils/routes/RoutesName';
import { getPathFromState, linkingForStart, pageRenderFor } from '@/utils/routes/linking';
import { showPageTitle } from '@/utils/routes/pageTitle';
import {
  isExpiredRoute,
  Navigator,
  navigationRef,
  onNavigationStateChange,
  pageRender,
  routeFor,
} from '@/utils/routes/navigator';
import type { StackParams } from '@/utils/routes/navigator';
import type { FirstRoute } from '@/view_model/services/Splash_services';

// The platform's form of the module (stackNavigator.web.tsx or stackNavigator.native.ts).
import { createAppStackNavigator } from './stackNavigator';

const Stack = createAppStackNavigator<StackParams>();

/** Builds the page inside the boundary, so a page that cannot be built shows the error page. */
function NamedRouteBody({ name, args }: { name: string; args?: unknown }) {
  return Routes.generateRoute(name, args);
}

/**
 * A route that the browser's Back or Forward brought back but that cannot be shown again: one
 * from before the last sign-out starts over from the sign-in check; a closed dialog, or a page
 * whose opener has had its answer, steps aside for the screen beneath.
 */
function Gone({ routeKey, expired }: { routeKey: string; expired: boolean }) {
  useEffect(() => {
    if (expired) Navigator.pushNamedAndRemoveAll(RoutesName.splash);
    else navigationRef.dispatch({ ...StackActions.pop(), source: routeKey });
  }, [routeKey, expired]);
  return null;
}

function NamedRoute({ route }: NativeStackScreenProps<StackParams, 'named'>) {
  if (isExpiredRoute(route.params.routeId)) return <Gone routeKey={route.key} expired />;
  return (
    <ErrorBoundary>
      <NamedRouteBody name={route.params.name} args={route.params.args} />
    </ErrorBoundary>
  );
}

function PageRoute({ route }: NativeStackScreenProps<StackParams, 'page'>) {
  const render = pageRender(route.params.routeId) ?? pageRenderFor(route.params.address);
  const expired = isExpiredRoute(route.params.routeId);
  if (expired || !render) return <Gone routeKey={route.key} expired={expired} />;
  return <ErrorBoundary>{render()}</ErrorBoundary>;
}

/** Android's Back on the dialog on top: its dismissing button's action, else close if it may be. */
function useDialogBackPress(
  navigation: NativeStackScreenProps<StackParams, 'dialog'>['navigation'],
  dismissible: boolean,
): DialogBackSlot {
  const [slot] = useState<DialogBackSlot>(dialogBackSlot);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      const handler = slot.handler();
      if (handler) handler();
      else if (dismissible) Navigator.pop();
      // A dialog that waits for an answer stays, and nothing beneath it moves.
      return true;
    });
    return () => subscription.remove();
  }, [navigation, dismissible, slot]);
  return slot;
}

function DialogRoute({ route, navigation }: NativeStackScreenProps<StackParams, 'dialog'>) {
  const back = useDialogBackPress(navigation, route.params.dismissible);
  const render = pageRender(route.params.routeId);
  const expired = isExpiredRoute(route.params.routeId);
  if (expired || !render) return <Gone routeKey={route.key} expired={expired} />;
  return (
    <DialogBackContext.Provider value={back}>
      <OpenDialog
        render={render}
        dismissible={route.params.dismissible}
        ownKeyboard={route.params.ownKeyboard}
      />
    </DialogBackContext.Provider>
  );
}

function OpenDialog({
  render,
  dismissible,
  ownKeyboard,
}: {
  render: () => React.ReactElement;
  dismissible: boolean;
  ownKeyboard?: boolean;
}) {
  const t = useT();
  const card = useRef<View>(null);
  // Escape closes a dialog that a tap outside closes (while no page stands over it).
  useDialogFocus(
    card,
    dismissible
      ? () => {
          if (navigationRef.getCurrentRoute()?.name === 'dialog') Navigator.pop();
        }
      : null,
  );
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityLabel={t('common.closeDialog')}
        accessibilityRole="button"
        onPress={() => {
          if (dismissible) Navigator.pop();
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
      {/* A dialog with a field rises above the keyboard (the payment sheet pads for it itself). */}
      <KeyboardRoom
        enabled={!ownKeyboard}
        pointerEvents="box-none"
        style={{ justifyContent: 'center', alignItems: 'center' }}
      >
        {/* The dialog's own box, the room's size: where its focus goes and comes back from. */}
        <View
          ref={card}
          pointerEvents="box-none"
          style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' }}
        >
          <ErrorBoundary>{render()}</ErrorBoundary>
        </View>
      </KeyboardRoom>
    </View>
  );
}

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FD5722', background: '#FFFFFF' },
};

/**
 * The app starts at `firstRoute`, the screen that start-up's read of the stored sign-in chose
 * (the splash, which reads it itself, when that is not known), and follows the address it was
 * opened at (the browser's, or a deep link). A given first route (tests start at one) opens
 * without addresses.
 */
export function AppStack({
  initialRoute,
  firstRoute = null,
}: {
  initialRoute?: string;
  firstRoute?: FirstRoute | null;
}) {
  const [start] = useState(() => ({
    linking: initialRoute === undefined ? linkingForStart(firstRoute) : undefined,
    // A first screen of its own route id, so that after a sign-out history cannot bring it back.
    params:
      initialRoute === undefined && firstRoute
        ? routeFor({ kind: 'named', name: firstRoute.name, args: firstRoute.args }).params
        : { routeId: 0, name: initialRoute ?? RoutesName.splash },
  }));
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={start.linking}
      theme={theme}
      // The page title follows the address of the screen shown (React Navigation's would follow
      // the topmost route, a dialog included).
      documentTitle={{ enabled: false }}
      onReady={() => {
        start.linking?.started();
        const state = navigationRef.getRootState();
        if (state) showPageTitle(getPathFromState(state));
      }}
      onStateChange={(state) => {
        onNavigationStateChange(state);
        if (state) showPageTitle(getPathFromState(state));
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="named" component={NamedRoute} initialParams={start.params} />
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
