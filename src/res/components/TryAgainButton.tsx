/** "Try again" under a failed load's text: asks the service again, as pulling down does. */
import React, { useRef, useState } from 'react';

import { Pressable, Text } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { AppColors } from '@/res/colors';
import { outlinedButton, outlinedButtonText } from '@/res/components/outlinedButton';
import { titleFontSize } from '@/utils/textSizes';

export function TryAgainButton({ onPress }: { onPress: () => void | Promise<void> }) {
  const s = useSizer();
  const t = useT();
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  React.useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const press = () => {
    if (busy) return;
    const asked = onPress();
    if (!asked) return;
    // A second press while the first ask is on its way would only send it twice.
    setBusy(true);
    void Promise.resolve(asked)
      .catch(() => undefined)
      .finally(() => live.current && setBusy(false));
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.tryAgain')}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={press}
      style={{
        marginTop: 16,
        minHeight: 44,
        paddingHorizontal: 24,
        ...outlinedButton,
        backgroundColor: AppColors.white,
        opacity: busy ? 0.6 : 1,
      }}
    >
      <Text style={outlinedButtonText(titleFontSize(s))}>{t('common.tryAgain')}</Text>
    </Pressable>
  );
}
