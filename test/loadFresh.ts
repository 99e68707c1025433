// Loads app modules in a fresh module registry for one platform and one build.
//
// The configuration is fixed when its module loads (the OS flags from Platform.OS,
// the build settings from process.env), exactly as in a bundle. To test another
// platform or build, a test needs the whole app loaded again; React, the renderer
// and the testing library must come from that same registry, or hooks break.

import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as ReactNamespace from 'react';
import buildSettingDefaults from '../buildSettings.json';
import { device } from './device';

export type OS = 'android' | 'ios';

/** Build settings by name, as the environment gives them to a build. */
export type BuildSettings = Partial<Record<keyof typeof buildSettingDefaults, string>>;

export type FreshOptions = {
  os?: OS;
  /** Build settings; a key left out is unset. `WEB_HOST` defaults to the production value. */
  build?: BuildSettings;
  /**
   * Components of the app that throw while they draw, as a fault of their own would
   * make them: module id to the component's export name. Each fails until
   * `repairPart(id)`, then draws as it is.
   */
  brokenParts?: Record<string, string>;
  /**
   * React's work runs only when the test steps it (React's own mock scheduler), so a
   * test can stop between a draw and its effects, where a phone's or a browser's
   * scheduler yields and a native answer can land.
   */
  steppedScheduler?: boolean;
};

export type Fresh = {
  React: typeof ReactNamespace;
  rntl: typeof TestingLibrary;
  /** `require` inside the fresh registry, for app modules (`@/...`) and the platform modules they run on. */
  load: <T = unknown>(id: string) => T;
};

export const PRODUCTION_WEB_HOST = 'https://app.dorvu.com';

const SETTING_NAMES = Object.keys(buildSettingDefaults) as (keyof BuildSettings)[];

/** The modules stood in for by a failing part in this test file, and those still failing. */
const standIns = new Set<string>();
const failing = () => device.slot('brokenParts', () => new Set<string>());

/** A broken part draws as it is from now on. */
export function repairPart(id: string): void {
  failing().delete(id);
}

function breakParts(parts: Record<string, string>): void {
  standIns.forEach(id => jest.dontMock(id));
  standIns.clear();
  for (const [id, name] of Object.entries(parts)) {
    standIns.add(id);
    failing().add(id);
    jest.doMock(id, () => {
      const actual = jest.requireActual<Record<string, unknown>>(id);
      const React = require('react') as typeof ReactNamespace;
      const Actual = actual[name] as ReactNamespace.ComponentType<object>;
      function FailingPart(props: object) {
        if (failing().has(id)) {
          throw new Error(`${name} failed to draw`);
        }
        return React.createElement(Actual, props);
      }
      return { ...actual, [name]: FailingPart };
    });
  }
}

export function loadFresh({
  os = 'android',
  build = { WEB_HOST: PRODUCTION_WEB_HOST },
  brokenParts = {},
  steppedScheduler = false,
}: FreshOptions = {}): Fresh {
  jest.resetModules();
  breakParts(brokenParts);
  if (steppedScheduler) {
    jest.doMock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
  } else {
    jest.dontMock('scheduler');
  }
  for (const name of SETTING_NAMES) {
    const value = build[name];
    if (value === undefined) {
      delete process.env[name];
    } else {
      process.env[name] = value;
    }
  }
  const { Platform } = require('react-native') as typeof import('react-native');
  jest.replaceProperty(Platform, 'OS', os);
  // The browser siblings the app runs on ask the recording device which system it is.
  device.platform.os = os;
  return {
    React: require('react') as typeof ReactNamespace,
    // The pure entry: the automatic clean-up hooks cannot be added inside a test.
    rntl: require('@testing-library/react-native/pure') as typeof TestingLibrary,
    load: <T>(id: string) => require(id) as T,
  };
}
