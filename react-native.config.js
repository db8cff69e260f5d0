// Autolinking: a platform whose build has no Firebase file links no Firebase native code, so
// nothing can start Firebase unconfigured (on iOS its messaging module would at launch).
const { firebaseFiles } = require('./plugins/firebaseFiles');

const files = firebaseFiles();
const platforms = { android: files.android ? undefined : null, ios: files.ios ? undefined : null };
const withoutFirebase = Object.fromEntries(Object.entries(platforms).filter(([, v]) => v === null));

module.exports = {
  dependencies: Object.keys(withoutFirebase).length
    ? {
        '@react-native-firebase/app': { platforms: withoutFirebase },
        '@react-native-firebase/messaging': { platforms: withoutFirebase },
      }
    : {},
};
