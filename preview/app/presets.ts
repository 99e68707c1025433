/// <reference lib="dom" />
// Presets from the query string, applied to the device before the app starts, so a
// launch can be tried offline, with a remote value, or with a failing read. The launch
// address (`initialUrl`) and the launch referer (`referer`) are read by the device itself.

import { device } from '@/platform/web/device';

export const PRESET_PARAMETERS = {
  os: 'os',
  connected: 'connected',
  forceUpdate: 'forceUpdate',
  remoteConfigFails: 'remoteConfigFails',
  initialUrl: 'initialUrl',
  referer: 'referer',
} as const;

/** `connected`: "true", "false", or "unknown" (the system cannot tell). */
function connectivityOf(text: string | null): boolean | null {
  if (text === 'false') {
    return false;
  }
  return text === 'unknown' ? null : true;
}

export function applyPresets(search: string): void {
  const query = new URLSearchParams(search);
  device.isConnected = connectivityOf(query.get(PRESET_PARAMETERS.connected));
  const remote = query.get(PRESET_PARAMETERS.forceUpdate);
  if (remote !== null) {
    device.setRemoteConfig(remote);
  }
  device.failRemoteConfig(query.get(PRESET_PARAMETERS.remoteConfigFails) === 'true');
}
