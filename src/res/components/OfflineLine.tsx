/** The one line a list screen shows above a kept reply that could not be refreshed. */
import React from 'react';

import { Text } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { AppColors } from '@/res/colors';
import { format } from '@/utils/datePatterns';
import { descriptionFontSize } from '@/utils/textSizes';

export function offlineText(loadedAt: number): string {
  return `Offline · showing what was loaded at ${format(loadedAt, 'hh:mm a')}`;
}

/** Nothing while the reply shown is fresh (`loadedAt` null). */
export function OfflineLine({ loadedAt }: { loadedAt: number | null }) {
  const s = useSizer();
  if (loadedAt === null) return null;
  return (
    <Text
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      style={{
        backgroundColor: AppColors.grey800,
        color: AppColors.white,
        fontSize: descriptionFontSize(s),
        textAlign: 'center',
        paddingVertical: 6,
        paddingHorizontal: 12,
      }}
    >
      {offlineText(loadedAt)}
    </Text>
  );
}
