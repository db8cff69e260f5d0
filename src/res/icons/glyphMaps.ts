// Written by scripts/make-icon-fonts.mjs: the code point of each icon the app uses.

export const MaterialIcons = {
  'access-time': 57746,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  bookmark: 59494,
  'calendar-today': 59701,
  check: 58826,
  close: 58829,
  'error-outline': 57345,
  'event-note': 58902,
  'flash-off': 58342,
  'flash-on': 58343,
  history: 59529,
  'image-search': 58431,
  'info-outline': 59535,
  person: 59389,
  'person-off': 58640,
  'radio-button-checked': 59447,
  'radio-button-unchecked': 59446,
  refresh: 58837,
  search: 59574,
} as const;

export const MaterialCommunityIcons = {
  'book-open-outline': 985955,
  'minus-circle-outline': 983927,
  newspaper: 983957,
} as const;
