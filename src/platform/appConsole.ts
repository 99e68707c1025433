// The platform console, the app's only log.
export const appConsole = {
  log(message: string): void {
    console.log(message);
  },
  warn(message: string, details?: unknown): void {
    console.warn(message, details);
  },
};
