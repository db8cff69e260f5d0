#!/usr/bin/env node
/**
 * Boots the Android and iOS bundles as Metro ships them, in Node, with a small stand-in for the
 * phone's native side: the module registry (TurboModules and Expo modules answering with
 * constants and empty results), Fabric's UI manager recording what React commits, storage in
 * memory, and a network that refuses every connection. Fails unless a new user gets the login and
 * a signed-in user the notice board with its four tabs, with no error reported on the way; a
 * signed-in user who chose Hindi gets it in Hindi and the phone is told (never when nothing was
 * chosen); and on iOS every element VoiceOver stops on names the language shown.
 * This is what jest's module graph cannot show: the bundle itself (minified, with the build's
 * inline requires, platform files and plugins) starting up.
 *
 *   node scripts/boot-native-bundles.mjs                 exports both platforms as plain JS, then boots them
 *   node scripts/boot-native-bundles.mjs --from <dir>    boots already exported bundles (<dir>/android, <dir>/ios)
 *   BOOT_PLATFORMS=android   only the listed platforms;   BOOT_DEBUG=1   prints every native call and node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = (process.env.BOOT_PLATFORMS ?? 'android,ios').split(',');
/** How long a start may take to draw its first screen (Node runs the bundle without a JIT warm-up). */
const SETTLE_MS = 8000;

function exportBundles(out) {
  for (const platform of PLATFORMS) {
    console.log(`== exporting the ${platform} bundle as plain JS`);
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--no-bytecode', '--output-dir', join(out, platform)],
      { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
  }
}

function bundleOf(dir, platform) {
  const js = join(dir, '_expo/static/js', platform);
  const file = existsSync(js) ? readdirSync(js).find((f) => f.endsWith('.js')) : undefined;
  if (!file) throw new Error(`no ${platform} bundle under ${dir}`);
  return readFileSync(join(js, file), 'utf8');
}

/** Fabric's UI manager: keeps each committed tree so the test can read what the screen shows. */
function fabric() {
  let next = 1;
  const roots = new Map();
  const node = (tag, viewName, props, children = []) => ({ tag, viewName, props: props ?? {}, children });
  const clone = (n, props, children) => ({
    ...n,
    props: props ? { ...n.props, ...props } : n.props,
    children: children ?? [...n.children],
  });
  const manager = {
    createNode: (tag, viewName, rootTag, props) => node(tag ?? next++, viewName, props),
    cloneNode: (n) => clone(n),
    cloneNodeWithNewChildren: (n) => clone(n, null, []),
    cloneNodeWithNewProps: (n, props) => clone(n, props),
    cloneNodeWithNewChildrenAndProps: (n, props) => clone(n, props, []),
    appendChild: (parent, child) => void parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot: (rootTag, set) => void roots.set(rootTag, set),
    setNativeProps: () => {},
    measure: (n, cb) => cb(0, 0, 390, 844, 0, 0),
    measureInWindow: (n, cb) => cb(0, 0, 390, 844),
    measureLayout: (n, rel, fail, ok) => ok(0, 0, 390, 844),
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    dispatchCommand: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, 390, 844],
    getRootNode: () => null,
    compareDocumentPosition: () => 0,
    hasPointerCapture: () => false,
    setPointerCapture: () => {},
    releasePointerCapture: () => {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
    registerEventHandler: () => {},
  };
  return { manager, roots };
}

const TEXT_VIEWS = new Set([
  'RCTText',
  'RCTParagraph',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
]);

/**
 * What the committed tree shows: its texts, the accessible names and roles of its elements, and
 * the language each element a screen reader stops on names (a text or field, or a view made one
 * element; what is inside one is read as part of it; hidden parts are skipped).
 */
function reading(roots) {
  const texts = [];
  const labelled = [];
  const spoken = [];
  const walk = (n, inElement) => {
    if (process.env.BOOT_DEBUG) console.log(n.viewName, JSON.stringify(n.props).slice(0, 200));
    if (typeof n.props.text === 'string') texts.push(n.props.text);
    if (typeof n.props.accessibilityLabel === 'string')
      labelled.push({ label: n.props.accessibilityLabel, role: n.props.accessibilityRole ?? null });
    const hidden =
      n.props.accessibilityElementsHidden === true ||
      n.props.importantForAccessibility === 'no-hide-descendants';
    const element =
      !inElement &&
      !hidden &&
      (TEXT_VIEWS.has(n.viewName) ? n.props.accessible !== false : n.props.accessible === true);
    if (element) spoken.push({ view: n.viewName, language: n.props.accessibilityLanguage ?? null });
    if (hidden) return;
    for (const c of n.children) walk(c, inElement || element);
  };
  for (const set of roots.values()) for (const n of set) walk(n, false);
  return { texts, labelled, spoken, text: texts.join('') };
}

/** The elements that do not name `language` (on iOS every one must; Android takes none per element). */
function unspoken(r, language) {
  return r.spoken.filter((e) => e.language !== language);
}

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

/** Constants the app's start reads from native modules, by module name. */
function constantsOf(platform) {
  const version = { major: 0, minor: 85, patch: 3, prerelease: null };
  return {
    PlatformConstants:
      platform === 'android'
        ? {
            reactNativeVersion: version,
            Version: 36,
            Release: '16',
            Model: 'Stub',
            Brand: 'stub',
            Manufacturer: 'stub',
            Serial: 'unknown',
            Fingerprint: 'stub',
            ServerHost: '',
            uiMode: 'normal',
            isTesting: false,
            isDisableAnimations: true,
          }
        : {
            reactNativeVersion: version,
            osVersion: '17.5',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            forceTouchAvailable: false,
            isTesting: false,
            isMacCatalyst: false,
          },
    DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: true },
    SourceCode: { scriptURL: '' },
    AppState: { initialAppState: 'active' },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' },
    StatusBarManager: { HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 },
    BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: INSETS,
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    },
    ExponentConstants: {
      appOwnership: null,
      executionEnvironment: 'standalone',
      isHeadless: false,
      sessionId: 'boot-check',
      statusBarHeight: INSETS.top,
      systemFonts: [],
    },
  };
}

/**
 * The native side of one start: every module the bundle asks for answers (constants where the
 * start reads them, empty results otherwise); storage lives in `storage`; errors the bundle
 * reports land in `errors`.
 */
function nativeSide(platform, storage, errors, appConfig) {
  const constants = constantsOf(platform);
  constants.ExponentConstants.manifest = appConfig;
  const modules = new Map();
  const told = [];
  const special = {
    ExceptionsManager: {
      reportException: (e) => {
        errors.push(`exception: ${e?.message ?? e}`);
        if (process.env.BOOT_DEBUG) console.log('EXC', JSON.stringify(e).slice(0, 3000));
      },
      reportFatalException: (message) => errors.push(`fatal: ${message}`),
      reportSoftException: (message) => errors.push(`soft: ${message}`),
      updateExceptionMessage: () => {},
      dismissRedbox: () => {},
    },
    // AsyncStorage's native module: callbacks get (errors, result).
    RNCAsyncStorage: storageModule(storage),
    // The app's own module: the language the phone is told to show the app in.
    AppLanguage: {
      setLanguage: async (tag) => {
        told.push(tag);
      },
      getLanguage: async () => null,
    },
    PlatformLocalStorage: storageModule(storage),
    Appearance: { getColorScheme: () => 'light', setColorScheme: () => {} },
    // React schedules its work on these: they must run what they are given.
    NativeMicrotasksCxx: { queueMicrotask: (cb) => queueMicrotask(cb) },
    NativePerformanceCxx: { now: () => performance.now(), getMarkTime: () => null },
    NativeDOMCxx: { linkRootNode: (rootTag, instance) => ({ rootTag, instance }) },
    ExpoLocalization: {
      getLocales: () => [
        {
          languageTag: 'en-IN',
          languageCode: 'en',
          regionCode: 'IN',
          textDirection: 'ltr',
          decimalSeparator: '.',
          digitGroupingSeparator: ',',
          measurementSystem: 'metric',
          currencyCode: 'INR',
          currencySymbol: '₹',
          temperatureUnit: 'celsius',
        },
      ],
      getCalendars: () => [
        { calendar: 'gregory', timeZone: 'Asia/Kolkata', uses24hourClock: false, firstWeekday: 1 },
      ],
    },
    ExpoApplication: {
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
      applicationName: 'Kivo',
      applicationId: 'com.kivo.patient',
    },
    Networking: {
      // No clinic service answers here: every request fails as a refused connection.
      sendRequest(...args) {
        const callback = args[args.length - 1];
        const id = nextRequest++;
        if (typeof callback === 'function') callback(id);
        setTimeout(
          () => emit('didCompleteNetworkResponse', [id, 'Could not connect to the server.', false]),
          5,
        );
      },
      abortRequest: () => {},
      clearCookies: (cb) => cb?.(true),
    },
  };
  let nextRequest = 1;
  let emit = () => {};
  function moduleFor(name) {
    if (!modules.has(name)) {
      const own = special[name] ?? {};
      const values = constants[name] ?? {};
      modules.set(
        name,
        new Proxy(own, {
          get(target, key) {
            if (process.env.BOOT_DEBUG) console.log('module', name, String(key));
            if (key in target) return target[key];
            if (key === 'getConstants') return () => values;
            if (typeof key === 'symbol' || key === 'then') return undefined;
            if (key in values) return values[key];
            // A class the module exports (a shared object's type): a class of no behaviour.
            if (/^[A-Z]/.test(key)) {
              target[key] = class {
                release() {}
              };
              return target[key];
            }
            // Any other method resolves with nothing (a callback it is handed is never called).
            return () => Promise.resolve(null);
          },
        }),
      );
    }
    return modules.get(name);
  }
  return { moduleFor, setEmitter: (e) => (emit = e), told };
}

function storageModule(storage) {
  const done = (cb, ...values) => setTimeout(() => cb?.(...values), 0);
  return {
    multiGet: (keys, cb) =>
      done(
        cb,
        null,
        keys.map((k) => [k, storage.has(k) ? storage.get(k) : null]),
      ),
    multiSet: (pairs, cb) => {
      for (const [k, v] of pairs) storage.set(k, v);
      done(cb, null);
    },
    multiRemove: (keys, cb) => {
      for (const k of keys) storage.delete(k);
      done(cb, null);
    },
    multiMerge: (pairs, cb) => {
      for (const [k, v] of pairs) {
        const was = storage.has(k) ? JSON.parse(storage.get(k)) : {};
        storage.set(k, JSON.stringify({ ...was, ...JSON.parse(v) }));
      }
      done(cb, null);
    },
    getAllKeys: (cb) => done(cb, null, [...storage.keys()]),
    clear: (cb) => {
      storage.clear();
      done(cb, null);
    },
  };
}

/** Expo modules that a store build does not carry: asking for them must find nothing. */
const ABSENT = /^(ExpoGo|ExpoDevLauncher|ExpoDevMenu|ExpoUpdates|EXDevLauncher|RNFB.*|RNFirebase.*)$/;

function expoGlobal(moduleFor) {
  class EventEmitter {
    constructor() {
      this.listeners = new Map();
    }
    addListener(name, listener) {
      if (!this.listeners.has(name)) this.listeners.set(name, new Set());
      this.listeners.get(name).add(listener);
      return { remove: () => this.listeners.get(name)?.delete(listener) };
    }
    removeListener(name, listener) {
      this.listeners.get(name)?.delete(listener);
    }
    removeAllListeners(name) {
      this.listeners.delete(name);
    }
    emit(name, ...args) {
      for (const l of [...(this.listeners.get(name) ?? [])]) l(...args);
    }
    listenerCount(name) {
      return this.listeners.get(name)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(
      {},
      {
        get: (_t, name) => (typeof name === 'string' && !ABSENT.test(name) ? moduleFor(name) : undefined),
        has: (_t, name) => typeof name === 'string' && !ABSENT.test(name),
      },
    ),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => {},
  };
}

function withoutAppSettings(env) {
  return Object.fromEntries(
    Object.entries(env).filter(([k]) => !k.startsWith('KIVO_') && !k.startsWith('GOOGLE_SERVICES_')),
  );
}

function appConfig() {
  const out = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    encoding: 'utf8',
    // A phone build as a clinic ships it: the service's address set, no demo settings, push off.
    env: {
      ...withoutAppSettings(process.env),
      EXPO_OFFLINE: '1',
      KIVO_BASE_URL: 'https://clinic.invalid/api/',
    },
  });
  return JSON.parse(out);
}

/** One start of `source` on `platform` with `stored` as the phone's storage; what it drew, and its errors. */
async function boot(source, platform, stored, config) {
  const errors = [];
  const storage = new Map(Object.entries(stored));
  const native = nativeSide(platform, storage, errors, config);
  const { manager, roots } = fabric();
  const callables = new Map();
  const timers = new Set();
  const context = {
    console: {
      log: () => {},
      info: () => {},
      debug: () => {},
      warn: () => {},
      error: (...args) => {
        errors.push(`console.error: ${args.map(String).join(' ')}`);
        if (process.env.BOOT_DEBUG) console.log(new Error('console.error').stack);
      },
    },
    setTimeout: (fn, ms, ...args) => {
      const t = setTimeout(() => {
        timers.delete(t);
        fn(...args);
      }, ms);
      timers.add(t);
      return t;
    },
    clearTimeout: (t) => {
      timers.delete(t);
      clearTimeout(t);
    },
    setInterval: (fn, ms) => {
      const t = setInterval(fn, ms);
      timers.add(t);
      return t;
    },
    clearInterval: (t) => {
      timers.delete(t);
      clearInterval(t);
    },
    setImmediate: (fn, ...args) => setImmediate(fn, ...args),
    clearImmediate: (t) => clearImmediate(t),
    queueMicrotask,
    requestAnimationFrame: (fn) => setTimeout(() => fn(performance.now()), 16),
    cancelAnimationFrame: (t) => clearTimeout(t),
    performance: { now: () => performance.now(), mark: () => {}, measure: () => {} },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => callables.set(name, factory),
    __turboModuleProxy: (name) => (ABSENT.test(name) ? null : native.moduleFor(name)),
    nativeFabricUIManager: manager,
    nativeLoggingHook: () => {},
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    structuredClone,
  };
  context.nativeModuleProxy = new Proxy(
    {},
    {
      get: (_t, name) =>
        typeof name === 'string' && !ABSENT.test(name) ? native.moduleFor(name) : undefined,
    },
  );
  context.expo = expoGlobal(native.moduleFor);
  context.globalThis = context;
  context.global = context;
  context.window = context;
  context.self = context;
  if (process.env.BOOT_DEBUG)
    context.nativeFabricUIManager = new Proxy(manager, {
      get(t, k) {
        console.log('fabric', String(k));
        return t[k];
      },
    });
  vm.createContext(context);
  native.setEmitter((name, args) => {
    const emitter = callables.get('RCTDeviceEventEmitter')?.();
    emitter?.emit(name, ...args);
  });
  try {
    vm.runInContext(source, context, { filename: `${platform}.bundle.js` });
    const registry = context.RN$AppRegistry ?? callables.get('AppRegistry')?.();
    if (!registry) throw new Error('the bundle registered no AppRegistry');
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    errors.push(`start: ${error?.stack ?? error}`);
  }
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  for (const t of timers) {
    clearTimeout(t);
    clearInterval(t);
  }
  return { ...reading(roots), errors, told: native.told };
}

const SIGNED_IN = {
  access_token: '5b0f7c2e-3d4a-4e8b-9f61-2a7c8d9e0b14',
  access_letId: '42',
  access_mobile: '9876543210',
  access_name: 'Boot Check',
};

const failures = [];
const expect = (what, ok) => {
  if (!ok) failures.push(what);
};

async function main() {
  const fromAt = process.argv.indexOf('--from');
  const dir = fromAt > 0 ? resolve(process.argv[fromAt + 1]) : mkdtempSync(join(tmpdir(), 'kivo-bundles-'));
  try {
    if (fromAt < 0) exportBundles(dir);
    const config = appConfig();
    for (const platform of PLATFORMS) {
      const source = bundleOf(join(dir, platform), platform);
      const fresh = await boot(source, platform, {}, config);
      report(platform, 'new user', fresh);
      expect(
        `[${platform}] a new user gets the login`,
        fresh.text.includes('Login with your details') && fresh.labelled.some((l) => l.label === 'Full Name'),
      );
      expect(`[${platform}] a new user's start reports no error`, fresh.errors.length === 0);
      const known = await boot(source, platform, SIGNED_IN, config);
      report(platform, 'signed-in user', known);
      expect(`[${platform}] a signed-in user gets the notice board`, known.text.includes('Notice Board'));
      for (const tab of ['News', 'Book', 'Events', 'Reports'])
        expect(
          `[${platform}] a signed-in user gets the ${tab} tab`,
          known.labelled.some((l) => l.label === tab && l.role === 'tab'),
        );
      expect(`[${platform}] a signed-in user's start reports no error`, known.errors.length === 0);
      const hindi = await boot(source, platform, { ...SIGNED_IN, app_language: 'hi' }, config);
      report(platform, 'signed-in user with Hindi chosen', hindi);
      expect(`[${platform}] Hindi chosen: the notice board in Hindi`, hindi.text.includes('सूचना पट'));
      expect(`[${platform}] Hindi chosen: the phone is told`, hindi.told.join() === 'hi');
      expect(
        `[${platform}] nothing chosen: the phone is not told`,
        fresh.told.length + known.told.length === 0,
      );
      expect(`[${platform}] Hindi chosen: no error`, hindi.errors.length === 0);
      if (platform === 'ios')
        for (const [who, r, language] of [
          ['a new user', fresh, 'en'],
          ['a signed-in user', known, 'en'],
          ['Hindi chosen', hindi, 'hi'],
        ]) {
          const off = unspoken(r, language);
          expect(
            `[ios] ${who}: every element VoiceOver stops on names "${language}" (${off.length} of ${r.spoken.length} do not: ${JSON.stringify(off.slice(0, 3))})`,
            r.spoken.length > 0 && off.length === 0,
          );
        }
      for (const r of [fresh, known, hindi])
        expect(`[${platform}] no error page`, !r.text.includes('This page could not be shown.'));
    }
  } finally {
    if (fromAt < 0) rmSync(dir, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`Bundle boot checks failed:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    'Bundle boot checks passed: Android and iOS draw the login for a new user and the notice board with its tabs for a signed-in one, in Hindi when chosen; on iOS every element names its language.',
  );
}

function report(platform, who, r) {
  console.log(
    `[${platform}] ${who}: ${r.texts.length} texts, ${r.labelled.length} labelled elements, ${r.spoken.length} spoken elements, ${r.errors.length} errors`,
  );
  for (const e of r.errors.slice(0, 5)) console.log(`    ${e.split('\n').slice(0, 4).join('\n    ')}`);
}

await main();
