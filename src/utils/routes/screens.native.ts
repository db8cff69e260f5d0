/** Phones: the signed-in screens are in the app bundle; each module runs when first used. */
export * from './signedInScreens';

/** Nothing to fetch ahead on phones: the screens are in the bundle. */
export function loadScreensForStoredSignIn(): void {}
