// Collects the promise rejections nobody handles while a test runs: on a phone such a
// rejection is reported as an error, so a binding must not leave one behind.
export function watchUnhandledRejections(): { reasons: unknown[]; stop: () => Promise<unknown[]> } {
  const reasons: unknown[] = [];
  const record = (reason: unknown) => reasons.push(reason);
  process.on('unhandledRejection', record);
  return {
    reasons,
    /** Waits until Node has judged the rejections so far, then stops watching. */
    async stop() {
      await new Promise(resolve => setTimeout(resolve, 0));
      process.off('unhandledRejection', record);
      return reasons;
    },
  };
}
