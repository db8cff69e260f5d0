/** Phones: @expo/vector-icons draws each family from its bundled font. */
export { default } from '@expo/vector-icons/createIconSet';
