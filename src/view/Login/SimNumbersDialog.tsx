import React from 'react';
import { Image, View } from 'react-native';

import { Pressable, Text } from '@/res/components/spoken';
import { useSizer } from '@/core/sizer';
import { useT } from '@/i18n';
import { AppDialog } from '@/res/components/AppDialog';
import { Images } from '@/res/images';
import { Navigator } from '@/utils/routes/navigator';
import { subTitleFontSize } from '@/utils/textSizes';

/** "Continue with": the phone's own SIM numbers; a tap puts one into the mobile field. */
function SimNumbersDialog({ numbers, onSelect }: { numbers: string[]; onSelect: (n: string) => void }) {
  const t = useT();
  return (
    <AppDialog
      title={t('login.continueWith')}
      actions={[{ label: t('login.noneOfTheAbove'), variant: 'text', onPress: () => Navigator.pop() }]}
    >
      {numbers.map((number, index) => (
        <SimNumberRow
          key={`${index}-${number}`}
          number={number}
          onPress={() => {
            onSelect(number);
            Navigator.pop();
          }}
        />
      ))}
    </AppDialog>
  );
}

function SimNumberRow({ number, onPress }: { number: string; onPress: () => void }) {
  const s = useSizer();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={number}
      onPress={onPress}
      style={{ height: s.h(7), margin: 8, flexDirection: 'row', alignItems: 'center' }}
    >
      <Image
        source={Images['images/phone.png']}
        accessibilityElementsHidden
        importantForAccessibility="no"
        resizeMode="contain"
        style={{ height: s.h(4), width: s.h(4) }}
      />
      <View>
        <Text style={{ fontSize: subTitleFontSize(s) + 2, color: '#000' }}>{`  ${number}`}</Text>
      </View>
    </Pressable>
  );
}

export function showSimCardNumbersDialog(numbers: string[], onSelect: (number: string) => void): void {
  void Navigator.showDialog(() => <SimNumbersDialog numbers={numbers} onSelect={onSelect} />);
}
