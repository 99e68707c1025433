import { device } from '../device';

export const appConsole = {
  log(message: string): void {
    device.record({ type: 'console', level: 'log', message });
  },
  warn(message: string, details?: unknown): void {
    device.record({ type: 'console', level: 'warn', message, details });
  },
};
