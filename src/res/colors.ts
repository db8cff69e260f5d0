export const AppColors = {
  accent: '#FD5722',
  // The darker accent for small text in the accent and small white text on an accent surface:
  // 5.6:1 against white, where the brand accent (icons, bars, borders, large titles) has 3.2:1.
  accentText: '#BF360C',
  background: '#EEEEEE', // BackgroundColor: grey shade 200
  grey800: '#424242',
  grey: '#757575',
  white: '#FFFFFF',
  black: '#000000',
  // A deep green: white text on it reads at 5.1:1 (the lighter #4CAF50 gave 2.8:1).
  green: '#2E7D32',
} as const;

export const BackgroundColor = AppColors.background;
