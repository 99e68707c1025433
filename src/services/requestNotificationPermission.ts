// Android 13 and later ask the user before an app may show notifications.
// The request comes with the permissions wiring; until then nothing is asked.

export function requestNotificationPermission(): void {}
