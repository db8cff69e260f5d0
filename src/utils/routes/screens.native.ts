/** Phones: the signed-in screens are in the app bundle; each module runs when first used. */
import * as signedInScreens from './signedInScreens';

export * from './signedInScreens';

/** The signed-in screens' module: always there on phones. */
export function loadedSignedInScreens(): typeof signedInScreens {
  return signedInScreens;
}

/** Nothing to fetch ahead on phones: the screens are in the bundle. */
export function loadScreensForStoredSignIn(): void {}

/** Runs `show` with the signed-in screens' module: at once on phones. */
export function withSignedInScreens(show: (screens: typeof signedInScreens) => void): void {
  show(signedInScreens);
}
