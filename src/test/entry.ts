/**
 * Loads the real entry module (index.ts) in an entry test of its own (one file per build, since
 * the entry runs once per module set) and gives the root component it registered.
 */
import type React from 'react';

import { parseConfig, setConfig } from '@/core/config';
import type { ConfigDefaults, RawConfig } from '@/core/config';

/** The Firebase modules every call of which fails as in a build without its configuration; logs each load. */
export function mockFailingFirebase(loads: string[]): void {
  const noApp = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  };
  jest.doMock('@react-native-firebase/app', () => {
    loads.push('app');
    return { getApp: noApp };
  });
  jest.doMock('@react-native-firebase/messaging', () => {
    loads.push('messaging');
    return { getMessaging: noApp, setBackgroundMessageHandler: noApp, AuthorizationStatus: {} };
  });
}

/**
 * Firebase modules that throw as soon as they are imported, as in a build whose settings name
 * Firebase while its native side lacks the modules; logs each attempt.
 */
export function mockMissingFirebase(loads: string[]): void {
  for (const name of ['app', 'messaging']) {
    jest.doMock(`@react-native-firebase/${name}`, () => {
      loads.push(name);
      throw new Error(`Native module RNFB${name === 'app' ? 'App' : 'Messaging'}Module not found.`);
    });
  }
}

export function loadEntry(
  settings: { raw: RawConfig; defaults: ConfigDefaults } | null,
): React.ComponentType {
  let root: React.ComponentType | null = null;
  jest.doMock('expo', () => ({
    ...jest.requireActual('expo'),
    registerRootComponent: (component: React.ComponentType) => {
      root = component;
    },
  }));
  setConfig(settings ? parseConfig(settings.raw, settings.defaults) : null);
  require('../../index');
  if (!root) throw new Error('index.ts registered no root component');
  return root;
}
