import { device } from '../device';

export const appConsole = {
  log(message: string): void {
    device.record({ kind: 'log', level: 'log', message });
  },
  warn(message: string, details?: unknown): void {
    device.record({ kind: 'log', level: 'warn', message, details });
  },
};
