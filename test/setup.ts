// Every test starts on a new recording device with fake timers, so delays are stepped
// through explicitly and nothing leaks from one test into the next.
import { Platform } from 'react-native';
import { device } from './device';

/** Modules a test loads without `loadFresh` run on the preset's system, as Platform says. */
const presetOS = () => {
  device.platform.os = Platform.OS === 'android' ? 'android' : 'ios';
};
presetOS();

const savedEnv = { ...process.env };

beforeEach(() => {
  device.reset();
  presetOS();
  jest.useFakeTimers();
});

// Tests render through act, as React expects of a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(async () => {
  await device.cleanup();
  jest.useRealTimers();
  process.env = { ...savedEnv };
});
