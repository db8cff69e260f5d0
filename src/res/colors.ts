export const AppColors = {
  accent: '#FD5722',
  background: '#EEEEEE', // BackgroundColor: grey shade 200
  grey800: '#424242',
  grey: '#757575',
  white: '#FFFFFF',
  black: '#000000',
  green: '#4CAF50',
} as const;

export const BackgroundColor = AppColors.background;
