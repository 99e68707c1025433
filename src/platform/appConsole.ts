// The platform console, the app's only log.
import type { AppConsoleModule } from './types';

export const appConsole = {
  log(message: string): void {
    console.log(message);
  },
  warn(message: string, details?: unknown): void {
    // React Native's console joins several arguments into one formatted text: a missing
    // `details` would quote the message and append "undefined".
    if (details === undefined) {
      console.warn(message);
    } else {
      console.warn(message, details);
    }
  },
} satisfies AppConsoleModule;
