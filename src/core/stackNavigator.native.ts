/** Phones: the app's one stack is React Navigation's native stack (the browser draws its own). */
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
