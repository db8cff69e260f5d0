import React, { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenViewModel } from '@/core/providers';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { AppBarLandmark } from './AppBarLandmark';
import { BROWSER_APP_BAR_HEIGHT } from './appBarHeight';
import { KivoIconForAppBarrWidget } from './KivoIconForAppBarrWidget';
import { ScreenNameWidget } from './ScreenNameWidget';
import { SettingsWidget } from './SettingsWidget';
import { WhatsappWidget } from './WhatsappWidget';

/**
 * The clinic record of the app bar (its WhatsApp link and the clinic's name), loaded with each
 * tab screen; the record's repository shares one request with the screen's own load.
 */
function useClinicRecord(): SettingsViewModel['doctorDetailsList'] {
  const viewModel = useScreenViewModel(() => new SettingsViewModel());
  useEffect(() => {
    let live = true;
    void new UserPreferences().getToken().then((token) => {
      if (live && token !== null) void viewModel.fetchDoctorDetailsListApi(token);
    });
    return () => {
      live = false;
    };
  }, [viewModel]);
  return viewModel.doctorDetailsList;
}

/**
 * The app bar of the four tab screens: brand icon, title with the clinic's name under it, WhatsApp
 * button, settings. Its white reaches under the status bar and notch; its content starts below them.
 */
export function TabAppBar({
  title,
  clinicNamed = true,
}: {
  title: string;
  /** False where the screen names the clinic itself just below (the booking screen's header). */
  clinicNamed?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const clinic = useClinicRecord();
  const name = clinic.isCompleted ? (clinic.data?.clinic?.customerName ?? null) : null;
  const clinicName = clinicNamed && name !== null && name.trim() !== '' ? name : null;
  return (
    <AppBarLandmark
      testID="app-bar"
      style={{
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingTop: BROWSER_APP_BAR_HEIGHT !== null ? 0 : insets.top + 4,
        paddingBottom: BROWSER_APP_BAR_HEIGHT !== null ? 0 : 4,
        ...(BROWSER_APP_BAR_HEIGHT !== null ? { height: BROWSER_APP_BAR_HEIGHT } : null),
        paddingLeft: insets.left + 8,
        paddingRight: insets.right + 8,
        elevation: 2,
        shadowColor: '#000',
        shadowOpacity: 0.08,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      <KivoIconForAppBarrWidget />
      <ScreenNameWidget title={title} clinicName={clinicName} />
      <WhatsappWidget response={clinic} />
      <SettingsWidget />
    </AppBarLandmark>
  );
}
