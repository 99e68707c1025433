// The forced-update gate: when remote configuration declares the running version
// outdated, the site is hidden behind a dialog that leads to the store.
// The remote check itself comes with the remote-configuration wiring; until then no
// update is ever forced.

/** Checks for a mandatory update; calls `onMandatoryUpdate` when one applies. */
export async function checkForceUpdate(_onMandatoryUpdate: () => void): Promise<void> {}
