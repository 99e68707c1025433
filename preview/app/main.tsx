/// <reference lib="dom" />
// The preview page: the app in a phone frame, the device's controls, the playground for
// the site's developers (page messages, the remote value, start-up presets) and the
// live timeline of every effect.

import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { device } from '@/platform/web/device';
// Sets the preview's answers of the system, before the entry below starts asking.
import './device';
import { name } from '@/app/config';
import '../../index.js';
import { confineOverlays } from './confineOverlays';
import { Controls } from './Controls';
import { ForceUpdateEditor } from './ForceUpdateEditor';
import { PageMessageBox } from './PageMessageBox';
import { PhoneChrome } from './PhoneChrome';
import { applyPresets } from './presets';
import { Presets } from './Presets';
import { SignInSession } from './SignInSession';
import { Timeline } from './Timeline';

applyPresets(location.search);

const phone = document.querySelector<HTMLElement>('.phone')!;
confineOverlays(document.getElementById('phone-overlays')!);

function Panel() {
  return (
    <>
      <Controls />
      <SignInSession />
      <PageMessageBox />
      <Timeline />
      <ForceUpdateEditor />
      <Presets />
      <PhoneChrome phone={phone} />
    </>
  );
}

const osLabel = document.getElementById('phone-os');
if (osLabel) {
  osLabel.textContent = device.os === 'ios' ? 'iOS' : 'Android';
}

AppRegistry.runApplication(name, {
  // react-native-web takes the element itself as the root tag.
  rootTag: document.getElementById('app-root') as never,
  initialProps: device.referer !== null ? { referer: device.referer } : {},
});
createRoot(document.getElementById('panel-root')!).render(<Panel />);
