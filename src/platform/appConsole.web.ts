// The app's log lines are recorded, and in the browser also written to its console.
import { crashReporter } from '@/platform/crashReporter';
import { device } from './web/device';
import type { AppConsoleModule } from './types';

/** Jest has a console of its own, where the app's lines would only be noise. */
const isBrowser = typeof (globalThis as { document?: unknown }).document !== 'undefined';

export const appConsole = {
  log(message: string): void {
    device.record({ kind: 'log', level: 'log', message });
    if (isBrowser) {
      console.log(message);
    }
  },
  warn(message: string, details?: unknown): void {
    crashReporter.breadcrumb(message);
    device.record({ kind: 'log', level: 'warn', message, details });
    if (!isBrowser) {
      return;
    }
    if (details === undefined) {
      console.warn(message);
    } else {
      console.warn(message, details);
    }
  },
} satisfies AppConsoleModule;
