// The platform console, the app's only log.
import { crashReporter } from './crashReporter';
import type { AppConsoleModule } from './types';

export const appConsole = {
  log(message: string): void {
    console.log(message);
  },
  /** Also a breadcrumb of the next crash report: the message alone, without page data. */
  warn(message: string, details?: unknown): void {
    crashReporter.breadcrumb(message);
    // React Native's console joins several arguments into one formatted text: a missing
    // `details` would quote the message and append "undefined".
    if (details === undefined) {
      console.warn(message);
    } else {
      console.warn(message, details);
    }
  },
} satisfies AppConsoleModule;
