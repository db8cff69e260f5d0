/** The underlined "Privacy Policy" link inside a line of text; the page decides how it opens. */
import React from 'react';

import { Text } from '@/res/components/spoken';
import { useT } from '@/i18n';
import { AppColors } from '@/res/colors';

export function PrivacyPolicyLink({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={{ color: AppColors.accentText, textDecorationLine: 'underline' }}
    >
      {t('login.privacyPolicy')}
    </Text>
  );
}
