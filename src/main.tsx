/**
 * The root of the app: the shared state objects every screen looks up, the device facilities,
 * and the choice between the phone layout and the framed layout of a wide window.
 */
import React, { useMemo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import { Pressable } from '@/res/components/spoken';
import { AppStack } from '@/core/AppStack';
import { useHideLoadingShell } from '@/core/loadingShell';
import { MessageHost } from '@/core/MessageHost';
import { ProviderMap, ProviderScope, useWatch } from '@/core/providers';
import { screenShell } from '@/core/screenShell';
import { installShell } from '@/core/shell';
import { SizerProvider } from '@/core/sizer';
import { useT } from '@/i18n';
import { FacilitiesContext, installFacilities } from '@/platform/facilities';
import { InAppNotificationHost } from '@/platform/localNotifications/InAppNotificationHost';
import type { Facilities } from '@/platform/facilities';
import { AfterFirstDrawing } from '@/res/components/AfterFirstDrawing';
import { Images } from '@/res/images';
import { PendingConfirmations } from '@/view/Payment/PendingConfirmations';
import { ContainerSizeNotifier } from '@/view_model/app/ContainerSizeNotifier';
import { ButtonProvider } from '@/view_model/app/ButtonProvider';
import { AuthViewModel } from '@/view_model/auth/AuthViewModel';
import { DoctorNameProvider } from '@/view_model/doctor/DoctorNameProvider';
import { DoctorSelectionProvider } from '@/view_model/doctor/DoctorSelectionProvider';
import type { FirstRoute } from '@/view_model/services/Splash_services';

// The platform's form of the module (screens.web.tsx or screens.native.ts), as the entry imports it.
import { loadedSignedInScreens } from './utils/routes/screens';

/** The view models (and the slot screen's clock) that the signed-in screens' module brings along. */
type SignedInViewModel = Extract<
  keyof NonNullable<ReturnType<typeof loadedSignedInScreens>>,
  `${string}${'Viewmodel' | 'ViewModel' | 'Provider'}`
>;

/** A view model that only the signed-in screens use, from their module once it is there. */
const signedIn = (name: SignedInViewModel) => () => loadedSignedInScreens()?.[name] ?? null;

/**
 * The shared objects, in the order the app installs them. The values are made when first looked
 * up, not at start; those that only the signed-in screens use come with the screens' module (in
 * the browser, a chunk that a new user's start does not fetch), so the start script neither holds
 * nor runs them.
 */
export function createAppProviders(): ProviderMap {
  return (
    new ProviderMap()
      // Created on first lookup, disposed with the root.
      .lazy(ContainerSizeNotifier, () => new ContainerSizeNotifier())
      .lazy(ButtonProvider, () => new ButtonProvider())
      .lazy(DoctorNameProvider, () => new DoctorNameProvider())
      .lazy(DoctorSelectionProvider, () => new DoctorSelectionProvider())
      .lazy(AuthViewModel, () => new AuthViewModel())
      // The slot screen's clock (no timer of its own: its screen ticks it) comes with that screen.
      .valueLater('TimeProvider', signedIn('TimeProvider'))
      .valueLater('AdvanceBookAppointmentViewModel', signedIn('AdvanceBookAppointmentViewModel'))
      // Handed in as values, each made at its first lookup (the signed-in screens' own with them).
      .valueLater('NewsViewmodel', signedIn('NewsViewmodel'))
      .valueLater('DoctorListViewmodel', signedIn('DoctorListViewmodel'))
      .valueLater('SettingsViewModel', signedIn('SettingsViewModel'))
      .valueLater('GetPatientByMobileListViewmodel', signedIn('GetPatientByMobileListViewmodel'))
      .valueLater('SelectPatientByIdViewmodel', signedIn('SelectPatientByIdViewmodel'))
      .valueLater('BookAppointmentViewModel', signedIn('BookAppointmentViewModel'))
      .valueLater('EventListViewmodel', signedIn('EventListViewmodel'))
      .valueLater('CancelAppointmentViewModel', signedIn('CancelAppointmentViewModel'))
      .valueLater('RegisterAppUserViewModel', signedIn('RegisterAppUserViewModel'))
      .valueLater('ValidateAppUserViewmodel', signedIn('ValidateAppUserViewmodel'))
      .valueLater('ReportViewmodel', signedIn('ReportViewmodel'))
      .valueLater('PaymentHistoryViewmodel', signedIn('PaymentHistoryViewmodel'))
  );
}

export const TABLET_BREAKPOINT = 600;

interface Box {
  width: number;
  height: number;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The app inside the box it runs in: the whole window on a phone, the frame on a wide window.
 * Sizes, text scale and safe areas all come from that box. Both layouts keep one tree shape,
 * so crossing the breakpoint re-sizes the app without remounting its navigation.
 */
function AppLayout({
  area,
  initialRoute,
  firstRoute,
}: {
  area: Box;
  initialRoute?: string;
  firstRoute?: FirstRoute | null;
}) {
  const size = useWatch(ContainerSizeNotifier);
  const outer = useSafeAreaInsets();
  const framed = area.width > TABLET_BREAKPOINT;
  const fullHeight = !Number.isFinite(size.height);
  // The frame never grows past the window, so nothing in it is drawn off screen.
  const box: Box = framed
    ? { width: Math.min(size.width, area.width), height: Math.min(size.height, area.height) }
    : area;
  // A full-height frame reaches the window's top and bottom edges, and so their insets.
  const insets = !framed
    ? outer
    : fullHeight
      ? { ...NO_INSETS, top: outer.top, bottom: outer.bottom }
      : NO_INSETS;
  const frame = useMemo(
    () => ({ x: 0, y: 0, width: box.width, height: box.height }),
    [box.width, box.height],
  );
  return (
    <View style={framed ? styles.backdrop : styles.fill}>
      <View
        testID={framed ? 'app-frame' : undefined}
        style={framed ? { width: box.width, height: box.height, ...styles.frame } : styles.fill}
      >
        <SafeAreaFrameContext.Provider value={frame}>
          <SafeAreaInsetsContext.Provider value={insets}>
            <SizerProvider width={box.width} height={box.height}>
              <AppStack initialRoute={initialRoute} firstRoute={firstRoute} />
              <AfterFirstDrawing>
                <MessageHost />
                <InAppNotificationHost />
                <PendingConfirmations />
              </AfterFirstDrawing>
            </SizerProvider>
          </SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      </View>
      {framed ? <FrameSizeButton size={size} /> : null}
    </View>
  );
}

function FrameSizeButton({ size }: { size: ContainerSizeNotifier }) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('app.toggleFrame')}
      onPress={() => size.toggleSize()}
      style={styles.sizeButton}
    >
      <Image
        source={Images[size.width === 500 ? 'images/full_screen.png' : 'images/minimize_screen.png']}
        style={{ width: 28, height: 28 }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E0E0E0' },
  frame: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  sizeButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#424242',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export function MyApp({
  facilities,
  providers: given,
  initialRoute,
  firstRoute,
}: {
  facilities: Facilities;
  providers?: ProviderMap;
  initialRoute?: string;
  /** The first screen, as start-up found it from the stored sign-in (the splash decides without). */
  firstRoute?: FirstRoute | null;
}) {
  const providers = useMemo(() => given ?? createAppProviders(), [given]);
  useHideLoadingShell();
  useMemo(() => installFacilities(facilities), [facilities]);
  useMemo(() => installShell(screenShell), []);
  const window = useWindowDimensions();
  // The window's safe area from the start (the phone's own; a browser's window without insets
  // until the page has measured them), so the first pass draws the app rather than nothing.
  const [initialMetrics] = useState<Metrics>(
    () =>
      initialWindowMetrics ?? {
        frame: { x: 0, y: 0, width: window.width, height: window.height },
        insets: NO_INSETS,
      },
  );
  const [measured, setMeasured] = useState<Box | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A layout of the size the app was drawn for changes nothing: no second pass over the whole
    // app (a browser's first layout is the window's own size).
    setMeasured((was) => {
      const drawnFor = was ?? window;
      return drawnFor.width === width && drawnFor.height === height ? was : { width, height };
    });
  };
  // The area offered to the app: measured once laid out, the window's until then.
  const area = measured && measured.width > 0 && measured.height > 0 ? measured : window;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <FacilitiesContext.Provider value={facilities}>
        <ProviderScope providers={providers}>
          <View style={{ flex: 1, direction: 'ltr' }} onLayout={onLayout}>
            <AppLayout area={area} initialRoute={initialRoute} firstRoute={firstRoute} />
          </View>
        </ProviderScope>
      </FacilitiesContext.Provider>
    </SafeAreaProvider>
  );
}

// Start-up lives beside the root: the entry runs it before showing MyApp.
export { registerBackgroundPush, startUp } from '@/core/startUp';
