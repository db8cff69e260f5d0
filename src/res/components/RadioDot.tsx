/** The round mark of a radio choice: a ring, filled in the accent when chosen. */
import React from 'react';
import { View } from 'react-native';

import { AppColors } from '@/res/colors';

export function RadioDot({ selected }: { selected: boolean }) {
  return (
    <View
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        borderWidth: 2,
        borderColor: selected ? AppColors.accent : '#757575',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && (
        <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.accent }} />
      )}
    </View>
  );
}
