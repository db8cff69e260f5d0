/** The live clock of the slot screen: the only part of the screen that re-renders every second. */
import React from 'react';

import { Text } from '@/res/components/spoken';
import { useWatch } from '@/core/providers';
import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { localDate } from '@/i18n/dates';
import { subTitleFontSize } from '@/utils/textSizes';
import { formatIndiaTime, TimeProvider } from '@/view_model/slot/TimeProvider';

export function clockText(today: Date, currentTime: string): string {
  // "IST" is the clinic service's fixed label: the date and time are India's, whatever the device's zone.
  return `${formatIndiaTime(today, 'dd-MMM-yyyy')}, ${currentTime} IST `;
}

export function ClockText() {
  const s = useSizer();
  const t = useT();
  const time = useWatch(TimeProvider);
  return (
    <Text
      accessibilityLabel={t('slot.currentTime')}
      style={{ color: '#424242', fontSize: subTitleFontSize(s) }}
    >
      {localDate(clockText(new Date(), time.currentTime))}
    </Text>
  );
}
