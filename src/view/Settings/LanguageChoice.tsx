/**
 * The "Language" choice of the settings: each language named in its own script and language, so a
 * patient finds theirs whatever the app shows now. The choice applies at once and stays with the
 * device (logout keeps it).
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { chooseLanguage, LANGUAGES, useLanguage, useT } from '@/i18n';
import type { Language } from '@/i18n';
import { RadioDot } from '@/res/components/RadioDot';
import { titleFontSize } from '@/utils/textSizes';
import { Utils } from '@/utils/Utils';

export function LanguageChoice() {
  const s = useSizer();
  const t = useT();
  const shown = useLanguage();
  const [busy, setBusy] = useState(false);
  const choose = (language: Language) => {
    if (busy || language === shown) return;
    setBusy(true);
    chooseLanguage(language)
      .catch(() => Utils.flushBarErrorMessage(t('settings.languageFailed'), 3))
      .finally(() => setBusy(false));
  };
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('settings.language')} style={{ gap: 4 }}>
      {(Object.keys(LANGUAGES) as Language[]).map((language) => {
        const selected = language === shown;
        const { name, tag } = LANGUAGES[language];
        return (
          <Pressable
            key={language}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityLanguage={tag}
            accessibilityState={{ checked: selected, disabled: busy }}
            aria-checked={selected}
            // The browser's own attribute: a screen reader reads each name in its language.
            {...{ lang: tag }}
            onPress={() => choose(language)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 }}
          >
            <RadioDot selected={selected} />
            <Text
              style={{
                fontSize: titleFontSize(s),
                lineHeight: Math.round(titleFontSize(s) * 1.5),
                color: '#000',
              }}
            >
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
