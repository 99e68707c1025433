import { browserDevice } from './web/device';

export const appConsole = {
  log(message: string): void {
    browserDevice.record({ kind: 'log', level: 'log', message });
    console.log(message);
  },
  warn(message: string, details?: unknown): void {
    browserDevice.record({ kind: 'log', level: 'warn', message, details });
    if (details === undefined) {
      console.warn(message);
    } else {
      console.warn(message, details);
    }
  },
};
