/**
 * Changing a booked appointment that is still ahead: "RESCHEDULE" at a clinic paid at the desk
 * (a new slot with the same doctor, booked before the old one is cancelled), or, where the clinic
 * took the payment in advance, a call to the clinic, which handles the money and its refund.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import { useRead, useScreenViewModel, useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { textForm } from '@/core/textForm';
import { useT } from '@/i18n';
import { AppColors } from '@/res/colors';
import { AppDialog } from '@/res/components/AppDialog';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { PagePaths } from '@/utils/routes/paths';
import { RoutesName } from '@/utils/routes/RoutesName';
import { subTitleFontSize, titleFontSize } from '@/utils/textSizes';
import { isZoneDatabaseLoaded } from '@/utils/timeZone';
import { Utils } from '@/utils/Utils';
import { clinicContact, useCallClinic } from '@/view/Book/ClinicHeader';
import { eventDetailsArgs } from '@/view/Event/eventEntry';
import { SelectAppointmentDateScreen } from '@/view/SelectAppointmentDate/SelectAppointmentDateScreen';
import { appointmentStartsAt } from '@/view_model/appointments/useAppointmentPassed';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { CancelAppointmentViewModel } from '@/view_model/event/CancelAppointmentViewModel';
import { RescheduleViewModel, rescheduleDeps } from '@/view_model/event/RescheduleViewModel';
import type { RescheduleOutcome } from '@/view_model/event/RescheduleViewModel';
import { reminderClinic } from '@/view_model/reminders/useReminderSync';
import { userPreference } from '@/view_model/services/SharePreference';

/** How this clinic lets a booked appointment be changed; null until its record has loaded. */
export function useChangeKind(): 'reschedule' | 'call' | null {
  const clinic = useWatch(SettingsViewModel).doctorDetailsList;
  const record = clinic.isCompleted ? clinic.data?.clinic : null;
  if (!record) return null;
  return textForm(record.isAdvanceBookingRequired) === 'true' ? 'call' : 'reschedule';
}

function isTexts(value: unknown, length: number): value is string[] {
  return Array.isArray(value) && value.length === length && value.every((v) => typeof v === 'string');
}

function OutcomeAlert({ message, onOk }: { message: string; onOk: () => void }) {
  const t = useT();
  return (
    <AppDialog
      title={t('reschedule.alertTitle')}
      content={message}
      actions={[{ label: t('common.ok'), variant: 'text', onPress: onOk }]}
    />
  );
}

/** The details screen's "RESCHEDULE", beside its "CANCEL". */
export function RescheduleButton({ appointmentId }: { appointmentId: string }) {
  const s = useSizer();
  const t = useT();
  const settings = useRead(SettingsViewModel);
  const cancellations = useRead(CancelAppointmentViewModel);
  const viewModel = useScreenViewModel(
    () =>
      new RescheduleViewModel(
        rescheduleDeps(async (token, id) => {
          let cancelled = false;
          await cancellations.cancelApointmentApi(
            [
              ['customerToken', token],
              ['appointmentId', id],
            ],
            { showResult: (_message, done) => (cancelled = done) },
          );
          return cancelled;
        }),
      ),
  );

  // The patient may leave the details while the clinic answers: then the outcome is only told.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const present = (outcome: RescheduleOutcome) => {
    if (!shown.current) {
      Utils.flushBarErrorMessage(outcome.message, 5);
      return;
    }
    if (outcome.kind === 'moved') {
      // The details of the new appointment take the old one's place.
      Utils.flushBarErrorMessage(outcome.message, 5);
      Navigator.pop();
      void Navigator.pushNamed(RoutesName.eventDetails, eventDetailsArgs(outcome.booked));
      return;
    }
    void Navigator.showDialog(
      () => (
        <OutcomeAlert
          message={outcome.message}
          // Both stand: back to Events, which lists both; nothing moved: the old one's details stay.
          onOk={() => Navigator.popTimes(outcome.kind === 'bothBooked' ? 2 : 1)}
        />
      ),
      { dismissible: false },
    );
  };

  const start = async () => {
    if (viewModel.busy) return;
    const [token, deviceId, mobile] = await Promise.all([
      userPreference.getToken(),
      userPreference.getDeviceId(),
      userPreference.getMobile(),
    ]);
    const clinic = settings.doctorDetailsList;
    const zoneId = clinic.isCompleted ? textForm(clinic.data?.clinic?.timeZoneId) : null;
    const ready = await viewModel.prepare(appointmentId, textForm(token), textForm(deviceId), (old) =>
      zoneId !== null && isZoneDatabaseLoaded() ? appointmentStartsAt(old.apptDate, zoneId) : null,
    );
    if (ready.kind !== 'ready') {
      Utils.flushBarErrorMessage(ready.message, 3);
      return;
    }
    const result = await Navigator.pushForResult<unknown>(
      () => <SelectAppointmentDateScreen doctorId={textForm(ready.old.doctorId)} />,
      { address: PagePaths.selectDate },
    );
    if (!isTexts(result, 4)) return;
    const [date, timeText, timingId, delayMinute] = result;
    const outcome = await viewModel.reschedule({
      old: ready.old,
      slot: { date, timeText, timingId, delayMinute },
      token: textForm(token),
      deviceId: textForm(deviceId),
      mobile,
      clinic: token === null ? null : reminderClinic(token, settings.doctorDetailsList),
    });
    present(outcome);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('reschedule.button')}
      accessibilityState={{ busy: viewModel.busy }}
      onPress={() => void start()}
      style={{ paddingVertical: 8, paddingHorizontal: 12, minWidth: 44, alignItems: 'center' }}
    >
      {viewModel.busy ? (
        <ActivityIndicator color={AppColors.accent} accessibilityLabel={t('reschedule.moving')} />
      ) : (
        <Text style={{ color: AppColors.accentText, fontWeight: '600', fontSize: titleFontSize(s) }}>
          {t('reschedule.button')}
        </Text>
      )}
    </Pressable>
  );
}

/** At a clinic paid in advance: the way to change the appointment is a call to the clinic. */
export function PaidChangeNotice() {
  const s = useSizer();
  const t = useT();
  const callClinic = useCallClinic();
  const clinic = useWatch(SettingsViewModel).doctorDetailsList;
  const contact = clinicContact(clinic.isCompleted ? clinic.data?.clinic?.customerContact : null);

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <Text style={{ flex: 1, color: AppColors.grey800, fontSize: subTitleFontSize(s) + 1 }}>
        {t('reschedule.paidCall')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('clinic.call')}
        onPress={() => void callClinic(contact)}
        style={{ padding: 6 }}
      >
        <Image source={Images['images/phone-call.png']} style={{ width: 34, height: 34 }} />
      </Pressable>
    </View>
  );
}
