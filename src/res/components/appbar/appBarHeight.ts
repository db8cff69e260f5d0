/**
 * In a browser every app bar has one height, the common 56 px: a window has no status bar to
 * make room for, and a bar sized by the window's height would differ from screen to screen and
 * grow with the window. Phones keep each bar's own height.
 */
import { Platform } from 'react-native';

export const BROWSER_APP_BAR_HEIGHT: number | null = Platform.OS === 'web' ? 56 : null;
