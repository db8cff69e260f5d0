/** The look of the app's secondary buttons: an accent outline around bold accent text. */
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from '@/res/colors';

export const outlinedButton: ViewStyle = {
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 8,
  borderWidth: 1.5,
  borderColor: AppColors.accent,
};

export function outlinedButtonText(fontSize: number): TextStyle {
  return { color: AppColors.accentText, fontWeight: 'bold', fontSize };
}
