/**
 * An appointment's details opened from its address alone (a reload, a reminder's link): its
 * entry is looked up in the appointment history, then shown like one opened from the list. An
 * appointment that is not in the history, or no longer booked, leaves for the list beneath.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useScreenViewModel } from '@/core/providers';
import { textForm } from '@/core/textForm';
import { useT } from '@/i18n';
import { BackgroundColor } from '@/res/colors';
import { BackAppBar } from '@/res/components/appbar/BackAppBar';
import { LoadingPage } from '@/res/components/StatusPage';
import { Navigator } from '@/utils/routes/navigator';
import { EventListViewmodel } from '@/view_model/event/EventListViewmodel';
import { userPreference } from '@/view_model/services/SharePreference';
import { BOOKED, eventDetailsArgs } from '@/view/Event/eventEntry';

import { EventDetailsScreen } from './EventDetailsScreen';

export function EventDetailsFromAddress({ appointmentId }: { appointmentId: string }) {
  const t = useT();
  const viewModel = useScreenViewModel(() => new EventListViewmodel());
  const [args, setArgs] = useState<Record<string, string> | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const [token, deviceId] = await Promise.all([userPreference.getToken(), userPreference.getDeviceId()]);
      await viewModel.fetchEventListApi(textForm(deviceId), textForm(token));
      if (!live) return;
      const list = viewModel.eventList.isCompleted ? (viewModel.eventList.data?.data ?? []) : [];
      const item = list.find((entry) => textForm(entry.appointmentId) === appointmentId);
      if (item && textForm(item.statusText) === BOOKED) setArgs(eventDetailsArgs(item));
      // The list says why: cancelled, visited, gone, or its own error.
      else Navigator.pop();
    })();
    return () => {
      live = false;
    };
  }, [viewModel, appointmentId]);

  if (args) return <EventDetailsScreen args={args} />;
  return (
    <View style={{ flex: 1, backgroundColor: BackgroundColor }}>
      <BackAppBar title={t('eventDetails.title')} />
      <LoadingPage />
    </View>
  );
}
