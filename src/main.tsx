/**
 * The root of the app: the shared state objects every screen looks up, the device facilities,
 * and the choice between the phone layout and the framed layout of a wide window.
 */
import React, { useMemo, useState } from 'react';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from '@/core/AppStack';
import { MessageHost } from '@/core/MessageHost';
import { ProviderMap, ProviderScope, useWatch } from '@/core/providers';
import { SizerProvider } from '@/core/sizer';
import { FacilitiesContext, installFacilities } from '@/platform/facilities';
import { InAppNotificationHost } from '@/platform/localNotifications/InAppNotificationHost';
import type { Facilities } from '@/platform/facilities';
import { Images } from '@/res/images';
import { ContainerSizeNotifier } from '@/view_model/app/ContainerSizeNotifier';
import { ButtonProvider } from '@/view_model/app/ButtonProvider';
import { AuthViewModel } from '@/view_model/auth/AuthViewModel';
import { RegisterAppUserViewModel } from '@/view_model/auth/RegisterAppUserViewModel';
import { ValidateAppUserViewmodel } from '@/view_model/auth/ValidateAppUserViewmodel';
import { DoctorListViewmodel } from '@/view_model/doctor/DoctorListViewmodel';
import { DoctorNameProvider } from '@/view_model/doctor/DoctorNameProvider';
import { DoctorSelectionProvider } from '@/view_model/doctor/DoctorSelectionProvider';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { NewsViewmodel } from '@/view_model/news/NewsViewmodel';
import { CancelAppointmentViewModel } from '@/view_model/event/CancelAppointmentViewModel';
import { EventListViewmodel } from '@/view_model/event/EventListViewmodel';
import { BookAppointmentViewModel } from '@/view_model/book/BookAppointmentViewModel';
import { GetPatientByMobileListViewmodel } from '@/view_model/patient/GetPatientByMobileListViewmodel';
import { SelectPatientByIdViewmodel } from '@/view_model/patient/SelectPatientByIdViewmodel';
import { TimeProvider } from '@/view_model/slot/TimeProvider';
import { AdvanceBookAppointmentViewModel } from '@/view_model/payment/AdvanceBookAppointmentViewModel';
import { PaymentHistoryViewmodel } from '@/view_model/payment/PaymentHistoryViewmodel';
import { ReportViewmodel } from '@/view_model/report/ReportViewmodel';

/** The shared objects, in the order the app installs them. */
export function createAppProviders(): ProviderMap {
  return (
    new ProviderMap()
      // Created on first lookup, disposed with the root.
      .lazy(ContainerSizeNotifier, () => new ContainerSizeNotifier())
      .lazy(ButtonProvider, () => new ButtonProvider())
      .lazy(DoctorNameProvider, () => new DoctorNameProvider())
      .lazy(DoctorSelectionProvider, () => new DoctorSelectionProvider())
      .lazy(AuthViewModel, () => new AuthViewModel())
      .lazy(TimeProvider, () => new TimeProvider())
      .lazy(AdvanceBookAppointmentViewModel, () => new AdvanceBookAppointmentViewModel())
      // Handed in as existing values.
      .value(NewsViewmodel, new NewsViewmodel())
      .value(DoctorListViewmodel, new DoctorListViewmodel())
      .value(SettingsViewModel, new SettingsViewModel())
      .value(GetPatientByMobileListViewmodel, new GetPatientByMobileListViewmodel())
      .value(SelectPatientByIdViewmodel, new SelectPatientByIdViewmodel())
      .value(BookAppointmentViewModel, new BookAppointmentViewModel())
      .value(EventListViewmodel, new EventListViewmodel())
      .value(CancelAppointmentViewModel, new CancelAppointmentViewModel())
      .value(RegisterAppUserViewModel, new RegisterAppUserViewModel())
      .value(ValidateAppUserViewmodel, new ValidateAppUserViewmodel())
      .value(ReportViewmodel, new ReportViewmodel())
      .value(PaymentHistoryViewmodel, new PaymentHistoryViewmodel())
  );
}

export const TABLET_BREAKPOINT = 600;

function App({ initialRoute }: { initialRoute?: string }) {
  return (
    <SizerProvider>
      <AppStack initialRoute={initialRoute} />
      <MessageHost />
      <InAppNotificationHost />
    </SizerProvider>
  );
}

function MobileLayout({ initialRoute }: { initialRoute?: string }) {
  useWatch(ContainerSizeNotifier);
  return <App initialRoute={initialRoute} />;
}

function TabletLayout({ initialRoute }: { initialRoute?: string }) {
  const size = useWatch(ContainerSizeNotifier);
  const height = Number.isFinite(size.height) ? size.height : '100%';
  return (
    <View style={{ flex: 1, backgroundColor: '#E0E0E0' }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <View
          testID="app-frame"
          style={{ width: size.width, height, backgroundColor: '#FFFFFF', overflow: 'hidden' }}
        >
          <App initialRoute={initialRoute} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Toggle frame size"
        onPress={() => size.toggleSize()}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          width: 60,
          height: 60,
          borderRadius: 30,
          backgroundColor: '#424242',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Image
          source={Images[size.width === 500 ? 'images/full_screen.png' : 'images/minimize_screen.png']}
          style={{ width: 28, height: 28 }}
        />
      </Pressable>
    </View>
  );
}

export function MyApp({
  facilities,
  providers: given,
  initialRoute,
}: {
  facilities: Facilities;
  providers?: ProviderMap;
  initialRoute?: string;
}) {
  const providers = useMemo(() => given ?? createAppProviders(), [given]);
  useMemo(() => installFacilities(facilities), [facilities]);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  // The width offered to the app: measured once laid out, the window's until then.
  const width = measured ?? window.width;
  return (
    <SafeAreaProvider>
      <FacilitiesContext.Provider value={facilities}>
        <ProviderScope providers={providers}>
          <View style={{ flex: 1, direction: 'ltr' }} onLayout={onLayout}>
            {width > TABLET_BREAKPOINT ? (
              <TabletLayout initialRoute={initialRoute} />
            ) : (
              <MobileLayout initialRoute={initialRoute} />
            )}
          </View>
        </ProviderScope>
      </FacilitiesContext.Provider>
    </SafeAreaProvider>
  );
}

/** Start-up, in order: clear the update prompt's memory, connect push, then lock portrait. */
export async function startUp(facilities: Facilities): Promise<void> {
  installFacilities(facilities);
  await facilities.updatePrompt.clearRemembered().catch(() => undefined);
  await facilities.push.initialize();
  await facilities.orientation.lockPortrait().catch(() => undefined);
}
