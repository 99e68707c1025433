// iOS asks the user before an app may track them across other companies' apps.
// The request comes with the permissions wiring; until then nothing is asked.

export function requestTrackingAuthorization(): void {}
