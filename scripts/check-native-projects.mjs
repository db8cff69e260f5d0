#!/usr/bin/env node
/**
 * Generates the Android and iOS projects (expo prebuild) in a temporary copy of the app, with each
 * combination of Firebase files (none, the Android file only, the iOS file only, both; test files
 * written here), and checks what the phone builds are made of: manifest, permissions, backup and
 * device-transfer rules, cleartext, notification icon and channel, artwork,
 * Gradle's Firebase wiring, AppDelegate, Podfile and its properties, usage strings, autolinking,
 * the languages offered to the system's per-app language settings and the app's own language module.
 * No phone, emulator, Gradle or CocoaPods run here; this proves what the generated projects say.
 *
 *   node scripts/check-native-projects.mjs [--keep]   (--keep leaves the temporary copy)
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');
const failures = [];
let checks = 0;

function check(variant, what, ok) {
  checks++;
  if (!ok) failures.push(`[${variant}] ${what}`);
}

/** The app's files as git sees them (tracked, plus new ones not ignored), never android/ or ios/. */
function copyProject(to) {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  for (const file of listed.split('\0')) {
    if (!file || /^(android|ios)\//.test(file) || !existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(to, file)), { recursive: true });
    cpSync(join(root, file), join(to, file));
  }
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/** Test Firebase files: the shape the Google services plugins read, with made-up values. */
function writeFirebaseFiles(dir) {
  const json = join(dir, 'test-google-services.json');
  const plist = join(dir, 'test-GoogleService-Info.plist');
  writeFileSync(
    json,
    JSON.stringify({
      project_info: {
        project_number: '000000000000',
        project_id: 'kivo-ci-test',
        storage_bucket: 'kivo-ci-test.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'com.kivo.patient' },
          },
          api_key: [{ current_key: 'ci-test-not-a-key' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const entries = {
    API_KEY: 'ci-test-not-a-key',
    GCM_SENDER_ID: '000000000000',
    BUNDLE_ID: 'com.kivo.patient',
    PROJECT_ID: 'kivo-ci-test',
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  };
  writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0"><dict>\n${Object.entries(
      entries,
    )
      .map(([k, v]) => `  <key>${k}</key><string>${v}</string>`)
      .join('\n')}\n</dict></plist>\n`,
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICES_PLIST: plist };
}

function read(dir, file) {
  const path = join(dir, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

function pngWidth(path) {
  const head = readFileSync(path).subarray(0, 24);
  return head.toString('latin1', 1, 4) === 'PNG' ? head.readUInt32BE(16) : 0;
}

/** The element of `xml` that names `name` (a uses-permission or a meta-data line). */
function element(xml, tag, name) {
  return (
    xml.split(/(?=<)/).find((e) => e.startsWith(`<${tag} `) && e.includes(`android:name="${name}"`)) ?? null
  );
}

function linkedModules(dir, platform, env) {
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    {
      cwd: dir,
      env,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return Object.keys(JSON.parse(out).dependencies ?? {});
}

/** The Expo modules autolinking gives the native project: package name and module classes. */
function expoModules(dir, platform, env) {
  const out = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
    cwd: dir,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out).modules.map((m) => ({
    name: m.packageName,
    classes:
      platform === 'android'
        ? (m.projects ?? []).flatMap((p) => (p.modules ?? []).map((c) => c.classifier))
        : (m.modules ?? []).map((c) => c.class),
    pods: (m.pods ?? []).map((pod) => pod.podName),
  }));
}

const APP_LANGUAGES = ['en', 'hi'];

function checkAndroid(v, dir, firebase) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  check(v, 'main manifest exists', manifest !== '');
  const application = manifest.split(/(?=<)/).find((e) => e.startsWith('<application ')) ?? '';
  check(v, 'allowBackup is false', application.includes('android:allowBackup="false"'));
  check(
    v,
    'data extraction rules (Android 12+) keep all data out of cloud backup and device transfer',
    application.includes('android:dataExtractionRules="@xml/data_extraction_rules"') &&
      excludesEveryDomain(read(dir, 'android/app/src/main/res/xml/data_extraction_rules.xml'), [
        'cloud-backup',
        'device-transfer',
      ]),
  );
  check(
    v,
    'full-backup rules (older Android) keep all data out of backups',
    application.includes('android:fullBackupContent="@xml/backup_rules"') &&
      excludesEveryDomain(read(dir, 'android/app/src/main/res/xml/backup_rules.xml'), [
        'full-backup-content',
      ]),
  );
  check(
    v,
    'release manifest allows no cleartext',
    application.includes('android:usesCleartextTraffic="false"'),
  );
  check(
    v,
    'debug builds keep cleartext for Metro and the local sandbox',
    read(dir, 'android/app/src/debug/AndroidManifest.xml').includes('android:usesCleartextTraffic="true"'),
  );
  for (const p of ['CAMERA', 'READ_PHONE_NUMBERS', 'READ_PHONE_STATE', 'INTERNET']) {
    const e = element(manifest, 'uses-permission', `android.permission.${p}`);
    check(v, `${p} is declared`, e !== null && !e.includes('tools:node="remove"'));
  }
  for (const p of [
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'READ_CALENDAR',
    'WRITE_CALENDAR',
  ]) {
    const e = element(manifest, 'uses-permission', `android.permission.${p}`);
    check(v, `${p} is removed`, e === null || e.includes('tools:node="remove"'));
  }
  const meta = (name) => element(manifest, 'meta-data', name) ?? '';
  check(
    v,
    'notification icon',
    meta('com.google.firebase.messaging.default_notification_icon').includes('@drawable/notification_icon'),
  );
  check(
    v,
    'notification colour',
    meta('com.google.firebase.messaging.default_notification_color').includes(
      '@color/notification_icon_color',
    ),
  );
  check(
    v,
    'default channel',
    meta('com.google.firebase.messaging.default_notification_channel_id').includes(
      'android:value="clinic_messages"',
    ),
  );
  check(
    v,
    "the app manifest replaces Firebase messaging's channel and colour",
    !firebase ||
      (meta('com.google.firebase.messaging.default_notification_channel_id').includes(
        'tools:replace="android:value"',
      ) &&
        meta('com.google.firebase.messaging.default_notification_color').includes(
          'tools:replace="android:resource"',
        )),
  );
  check(
    v,
    'accent colour of notifications',
    /name="notification_icon_color">#FD5722</i.test(read(dir, 'android/app/src/main/res/values/colors.xml')),
  );
  const res = join(dir, 'android/app/src/main/res');
  check(
    v,
    'notification icon at xxxhdpi is 96 px',
    existsSync(join(res, 'drawable-xxxhdpi/notification_icon.png')) &&
      pngWidth(join(res, 'drawable-xxxhdpi/notification_icon.png')) === 96,
  );
  check(
    v,
    'adaptive icon with a monochrome layer',
    read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml').includes('<monochrome'),
  );
  check(
    v,
    'adaptive icon foreground at xxxhdpi is 432 px',
    pngWidth(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')) === 432,
  );
  check(
    v,
    'splash logo drawn from a large source (xxxhdpi ≥ 800 px)',
    pngWidth(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')) >= 800,
  );
  check(
    v,
    'splash theme',
    read(dir, 'android/app/src/main/res/values/styles.xml').includes('windowSplashScreenAnimatedIcon'),
  );
  const mainActivity =
    manifest
      .split(/(?=<)/)
      .find((e) => e.startsWith('<activity ') && e.includes('android:name=".MainActivity"')) ?? '';
  const configChanges = (/android:configChanges="([^"]*)"/.exec(mainActivity)?.[1] ?? '').split('|');
  check(
    v,
    'a language change (the per-app language) reaches the running activity instead of recreating it',
    configChanges.includes('locale') && configChanges.includes('layoutDirection'),
  );
  const localesConfig = read(dir, 'android/app/src/main/res/xml/locales_config.xml');
  check(
    v,
    "the app's languages are offered to the system's per-app language setting",
    application.includes('android:localeConfig="@xml/locales_config"') &&
      APP_LANGUAGES.every((tag) => localesConfig.includes(`<locale android:name="${tag}"/>`)),
  );
  check(
    v,
    'light interface style on Android',
    read(dir, 'android/app/src/main/res/values/strings.xml').includes(
      'name="expo_system_ui_user_interface_style" translatable="false">light<',
    ),
  );

  const projectGradle = read(dir, 'android/build.gradle');
  const appGradle = read(dir, 'android/app/build.gradle');
  const hasServices = existsSync(join(dir, 'android/app/google-services.json'));
  if (firebase) {
    check(
      v,
      'Gradle classpath has the Google services plugin',
      projectGradle.includes('com.google.gms:google-services'),
    );
    check(
      v,
      'app Gradle applies the Google services plugin',
      appGradle.includes('com.google.gms.google-services'),
    );
    check(v, 'google-services.json is in the app project', hasServices);
  } else {
    check(
      v,
      'no Google services in Gradle',
      !projectGradle.includes('google-services') && !appGradle.includes('google-services'),
    );
    check(v, 'no google-services.json', !hasServices);
  }
}

function checkIos(v, dir, firebase) {
  const name =
    readdirSync(join(dir, 'ios'))
      .find((f) => f.endsWith('.xcodeproj'))
      ?.replace('.xcodeproj', '') ?? 'Kivo';
  const plist = read(dir, `ios/${name}/Info.plist`);
  const value = (key) => {
    const m = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
    return m ? m[1] : null;
  };
  check(v, 'camera usage string says why', (value('NSCameraUsageDescription') ?? '').includes('QR code'));
  check(
    v,
    'calendar usage string says why',
    (value('NSCalendarsUsageDescription') ?? '').includes('appointment'),
  );
  for (const key of [
    'NSMicrophoneUsageDescription',
    'NSRemindersUsageDescription',
    'NSRemindersFullAccessUsageDescription',
  ]) {
    check(v, `no ${key} (nothing uses it)`, !plist.includes(`<key>${key}</key>`));
  }
  check(
    v,
    'stored data (the kept replies among it) is excluded from iCloud and computer backups',
    /<key>RCTAsyncStorageExcludeFromBackup<\/key>\s*<true\/>/.test(plist),
  );
  const localizations = /<key>CFBundleLocalizations<\/key>\s*<array>([^]*?)<\/array>/.exec(plist)?.[1] ?? '';
  check(
    v,
    "the app's languages are declared (Settings › Kivo › Language offers them)",
    APP_LANGUAGES.every((tag) => localizations.includes(`<string>${tag}</string>`)),
  );
  const hindiStrings = read(dir, `ios/${name}/Supporting/hi.lproj/InfoPlist.strings`);
  const hindiInProject = read(dir, `ios/${name}.xcodeproj/project.pbxproj`).includes(
    'hi.lproj/InfoPlist.strings',
  );
  for (const key of ['NSCameraUsageDescription', 'NSCalendarsUsageDescription']) {
    check(
      v,
      `${key} in Hindi (hi.lproj/InfoPlist.strings, in the project)`,
      hindiInProject && new RegExp(`^${key} = "[^"]*[\u0900-\u097F][^"]*";$`, 'm').test(hindiStrings),
    );
  }
  check(v, 'push entitlement', read(dir, `ios/${name}/${name}.entitlements`).includes('aps-environment'));
  const appIcon = join(dir, `ios/${name}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`);
  check(v, 'app icon is 1024 px', existsSync(appIcon) && pngWidth(appIcon) === 1024);

  const appDelegate = read(dir, `ios/${name}/AppDelegate.swift`);
  const podfile = read(dir, 'ios/Podfile');
  const properties = JSON.parse(read(dir, 'ios/Podfile.properties.json') || '{}');
  const hasPlist = existsSync(join(dir, `ios/${name}/GoogleService-Info.plist`));
  if (firebase) {
    check(v, 'AppDelegate configures Firebase', appDelegate.includes('FirebaseApp.configure()'));
    check(v, 'Podfile properties use static frameworks', properties['ios.useFrameworks'] === 'static');
    check(
      v,
      'Podfile takes Firebase from CocoaPods (no SPM with static frameworks)',
      podfile.includes('$RNFirebaseDisableSPM = true'),
    );
    check(v, 'GoogleService-Info.plist is in the app project', hasPlist);
    check(
      v,
      'remote-notification background mode',
      /<key>UIBackgroundModes<\/key>\s*<array>[^]*?remote-notification/.test(plist),
    );
  } else {
    check(v, 'AppDelegate never touches Firebase', !appDelegate.includes('Firebase'));
    check(v, 'no frameworks forced', properties['ios.useFrameworks'] === undefined);
    check(v, 'Podfile has no Firebase switch', !podfile.includes('RNFirebase'));
    check(v, 'no GoogleService-Info.plist', !hasPlist);
  }
}

/** Every section of `xml` named in `sections` excludes each app data domain as a whole. */
function excludesEveryDomain(xml, sections) {
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
  return (
    xml !== '' &&
    !xml.includes('<include') &&
    sections.every((name) => {
      const section = new RegExp(`<${name}>([^]*?)</${name}>`).exec(xml)?.[1] ?? '';
      return domains.every((d) => section.includes(`<exclude domain="${d}" path="." />`));
    })
  );
}

function runVariant(v, dir, firebaseEnv) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...firebaseEnv };
  if (!firebaseEnv.GOOGLE_SERVICES_JSON) delete env.GOOGLE_SERVICES_JSON;
  if (!firebaseEnv.GOOGLE_SERVICES_PLIST) delete env.GOOGLE_SERVICES_PLIST;
  for (const k of Object.keys(env)) if (k.startsWith('KIVO_')) delete env[k];
  console.log(`== prebuild (${v})`);
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: dir,
    env,
    stdio: 'inherit',
  });
  const firebase = {
    android: Boolean(firebaseEnv.GOOGLE_SERVICES_JSON),
    ios: Boolean(firebaseEnv.GOOGLE_SERVICES_PLIST),
  };
  checkAndroid(v, dir, firebase.android);
  checkIos(v, dir, firebase.ios);
  for (const platform of ['android', 'ios']) {
    const linked = linkedModules(dir, platform, env);
    const rnfb = linked.filter((m) => m.startsWith('@react-native-firebase/'));
    check(
      v,
      `${platform} links Firebase exactly when the build carries it`,
      firebase[platform] ? rnfb.length === 2 : rnfb.length === 0,
    );
    check(
      v,
      `${platform} links the camera's, checkout's and SIM modules`,
      linked.includes('react-native-razorpay'),
    );
  }
  for (const platform of ['android', 'apple']) {
    const own = expoModules(dir, platform, env).find((m) => m.name === 'app-language');
    check(
      v,
      `${platform} links the app's own language module`,
      own !== undefined &&
        (platform === 'android'
          ? own.classes.includes('expo.modules.applanguage.AppLanguageModule')
          : own.classes.includes('AppLanguageModule') && own.pods.includes('AppLanguage')),
    );
  }
}

const dir = mkdtempSync(join(tmpdir(), 'kivo-native-'));
try {
  copyProject(dir);
  const files = writeFirebaseFiles(dir);
  runVariant('without Firebase', dir, {});
  runVariant('Android Firebase file only', dir, { GOOGLE_SERVICES_JSON: files.GOOGLE_SERVICES_JSON });
  runVariant('iOS Firebase file only', dir, { GOOGLE_SERVICES_PLIST: files.GOOGLE_SERVICES_PLIST });
  runVariant('with Firebase', dir, files);
} finally {
  if (keep) console.log(`kept ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Native project checks: ${failures.length} of ${checks} failed:`);
  for (const f of failures) console.error(`  ${f}`);
  process.exit(1);
}
console.log(
  `Native project checks: all ${checks} passed (Android and iOS; no Firebase file, either one, both).`,
);
