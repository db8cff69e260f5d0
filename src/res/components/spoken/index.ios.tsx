/**
 * iOS: VoiceOver speaks each element in the language the element names, not in the app's. Every
 * text, field, switch and pressable here names the language the app shows now, so Hindi texts are
 * spoken with a Hindi voice after an in-app choice too. An element that names its own language (a
 * language's name in the settings) keeps it.
 */
import type { ComponentType } from 'react';
import {
  Pressable as NativePressable,
  Switch as NativeSwitch,
  Text as NativeText,
  TextInput as NativeTextInput,
} from 'react-native';

import { currentLocale, LANGUAGES, useLanguage } from '@/i18n';

export function useSpokenLanguage(): string | undefined {
  return LANGUAGES[useLanguage()].tag;
}

export function spokenLanguage(): string | undefined {
  return currentLocale();
}

function spoken<C extends ComponentType<{ accessibilityLanguage?: string }>>(Component: C, name: string): C {
  const Base = Component as ComponentType<{ accessibilityLanguage?: string }>;
  function Spoken(props: { accessibilityLanguage?: string }) {
    const language = useSpokenLanguage();
    // React passes `ref` on with the other props.
    return <Base {...props} accessibilityLanguage={props.accessibilityLanguage ?? language} />;
  }
  Spoken.displayName = name;
  return Spoken as unknown as C;
}

export const Text = spoken(NativeText, 'Text');
export const TextInput = spoken(NativeTextInput, 'TextInput');
export const Pressable = spoken(NativePressable, 'Pressable');
export const Switch = spoken(NativeSwitch, 'Switch');
