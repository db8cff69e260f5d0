/**
 * The Firebase configuration files of this build, from the environment (the names build services
 * use for file secrets): GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICES_PLIST (iOS), as paths.
 * A platform without its file builds without Firebase: no plugin, no native module, push off.
 * Read by app.config.ts (prebuild) and react-native.config.js (autolinking, at native build time).
 */
function firebaseFiles(env = process.env) {
  const given = (value) => (value && value.trim() !== '' ? value.trim() : null);
  return { android: given(env.GOOGLE_SERVICES_JSON), ios: given(env.GOOGLE_SERVICES_PLIST) };
}

module.exports = { firebaseFiles };
