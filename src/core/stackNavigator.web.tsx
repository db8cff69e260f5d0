/**
 * Browsers: the app's one stack, drawn by the app. It routes as the native stack does (the same
 * router, options and screen props), and draws what the native stack draws in a page for screens
 * without a header and without animations: each route fills the stack, those beneath the top
 * screen hidden, and a transparent dialog shows the screens under it up to the last opaque one.
 * It leaves out the header, animated-value and frame-measuring parts that no screen of the app
 * uses, so that they do not load or run before the first screen is drawn.
 */
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { ParamListBase, StackNavigationState, StackRouterOptions } from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarSlot } from '@/res/components/appbar/AppBarSlot';

type Props = Parameters<
  typeof useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >
>[1];

const TRANSPARENT: readonly string[] = ['transparentModal', 'containedTransparentModal'];

function isTransparent(options: NativeStackNavigationOptions): boolean {
  return options.presentation !== undefined && TRANSPARENT.includes(options.presentation);
}

function setInert(node: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = inert;
}

function AppStackNavigator(props: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => !isTransparent(descriptors[route.key].options));
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const { options, render: renderScreen } = descriptors[route.key];
        const visible = i >= lastOpaque && i <= state.index;
        return (
          <View
            key={route.key}
            aria-hidden={i !== state.index}
            // Beneath the top route nothing takes the focus either (a dialog's screen stays in view).
            ref={(node) => setInert(node, i !== state.index)}
            style={[
              StyleSheet.absoluteFill,
              {
                display: visible ? 'flex' : 'none',
                backgroundColor: isTransparent(options) ? 'transparent' : colors.background,
              },
            ]}
          >
            <RouteLandmarks main={!isTransparent(options)} contentStyle={options.contentStyle}>
              {renderScreen()}
            </RouteLandmarks>
          </View>
        );
      })}
    </View>,
  );
}

/**
 * A route's page: the place of its app bar (the page's banner), then its content. A screen is the
 * page's main content; a dialog is not (the screen beneath stays it).
 */
function RouteLandmarks({
  main,
  contentStyle,
  children,
}: {
  main: boolean;
  contentStyle: NativeStackNavigationOptions['contentStyle'];
  children: React.ReactNode;
}) {
  const [appBarSlot, setAppBarSlot] = useState<HTMLElement | null>(null);
  // In the browser a view's instance is its element.
  const placeAppBar = useCallback(
    (node: View | null) => setAppBarSlot(node as unknown as HTMLElement | null),
    [],
  );
  return (
    <AppBarSlot.Provider value={appBarSlot}>
      <View ref={placeAppBar} />
      <View role={main ? 'main' : undefined} style={[styles.fill, contentStyle]}>
        {children}
      </View>
    </AppBarSlot.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const createAppStackNavigator = ((config?: object) =>
  createNavigatorFactory(AppStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;
