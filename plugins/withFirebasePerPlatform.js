/**
 * Firebase on each platform whose own configuration file this build has: the iOS part (AppDelegate,
 * GoogleService-Info.plist, CocoaPods instead of SPM) only with the plist, the Android part (Gradle
 * plugin, google-services.json, messaging's notification defaults) only with the JSON. Firebase's
 * own plugins wire both platforms at once and stop a prebuild whose other file is missing.
 */
const { dirname, join } = require('node:path');

const { withPlugins } = require('expo/config-plugins');

/** One platform's part of a Firebase package's config plugin (not in the packages' exports). */
function pluginPart(pkg, platform) {
  return require(join(dirname(require.resolve(`${pkg}/package.json`)), 'plugin/build', platform));
}

module.exports = function withFirebasePerPlatform(config, { android = false, ios = false } = {}) {
  const parts = [];
  if (ios) {
    const app = pluginPart('@react-native-firebase/app', 'ios');
    parts.push(app.withFirebaseAppDelegate, app.withIosGoogleServicesFile, [
      app.withIosDisableSPM,
      { ios: { disableSPM: true } },
    ]);
  }
  if (android) {
    const app = pluginPart('@react-native-firebase/app', 'android');
    const messaging = pluginPart('@react-native-firebase/messaging', 'android');
    parts.push(
      app.withBuildscriptDependency,
      app.withApplyGoogleServicesPlugin,
      app.withCopyAndroidGoogleServices,
      [messaging.withExpoPluginFirebaseNotification, {}],
    );
  }
  return withPlugins(config, parts);
};
