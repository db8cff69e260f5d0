/**
 * Android, with Firebase: the app's manifest names Firebase's default notification channel and
 * colour (set by the expo-notifications plugin); Firebase messaging's own manifest names them too,
 * so the app's values must replace the library's or the manifest merge fails.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const REPLACED = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

module.exports = function withFirebaseNotificationDefaults(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    for (const item of application['meta-data'] ?? []) {
      const attribute = REPLACED[item.$['android:name']];
      if (attribute) item.$['tools:replace'] = attribute;
    }
    return mod;
  });
};
