// The remote answer that makes the forced-update check close the readiness gate: a
// required update of the running version "1.25.0".
import { device } from './device';

const MANDATORY_UPDATE = JSON.stringify({
  required: true,
  version: '1.26.0',
  store_url: 'https://store.example/dorvu',
  messageBox: { title: 'Yeni sürüm', description: 'Lütfen güncelleyin.', btnText: 'Güncelle' },
});

/** The next forced-update checks find a mandatory update, or none. */
export function answerUpdateChecks(isUpdateMandatory: boolean): void {
  device.setRemoteConfig(isUpdateMandatory ? MANDATORY_UPDATE : undefined);
}
