/** Phones: the signed-in screens are in the app bundle; each module runs when first used. */
export * from './signedInScreens';
