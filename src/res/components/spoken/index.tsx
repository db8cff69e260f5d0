/**
 * The app's text and control components. On Android and in the browser they are React Native's
 * own: the browser speaks the page's language, and Android takes the app's language from the
 * system (set when the patient picks one). iOS takes a language per element (index.ios.tsx).
 */
export { Pressable, Switch, Text, TextInput } from 'react-native';

/** The language VoiceOver speaks an element in, on the platforms that take it per element. */
export function useSpokenLanguage(): string | undefined {
  return undefined;
}

/** The same, for a part drawn by a plain function during a render that follows the language. */
export function spokenLanguage(): string | undefined {
  return undefined;
}
