// Every test starts on a new fake device with fake timers, so delays are stepped
// through explicitly and nothing leaks from one test into the next.
import { device } from './device';

const savedEnv = { ...process.env };

beforeEach(() => {
  device.reset();
  jest.useFakeTimers();
});

// Tests render through act, as React expects of a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(async () => {
  await device.cleanup();
  jest.useRealTimers();
  process.env = { ...savedEnv };
});
