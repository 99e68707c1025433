/// <reference lib="dom" />
// The preview page: the app in a phone frame, the device's controls, and the live
// timeline of every effect.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { browserDevice } from '@/platform/web/browserDevice';
import { name } from '@/app/config';
import '../../index.js';
import { device } from './device';

window.device = device;

const SAMPLE_NOTIFICATION = JSON.stringify(
  {
    title: 'Fiyatı düştü',
    message: 'Takip ettiğin telefonun fiyatı düştü.',
    url: `http://app.${location.hostname === 'localhost' ? `dorvu.localhost:${location.port}` : ''}/urun/telefon`,
    params: { utm_campaign: 'fiyat-alarmi', utm_source: 'push', utm_medium: 'mobile' },
  },
  null,
  2,
);

function useTimeline() {
  return useSyncExternalStore(
    watcher => browserDevice.watch(watcher),
    () => browserDevice.timeline.length,
  );
}

function describe(record: Record<string, unknown>): string {
  return JSON.stringify(record, (key, value) => (key === 'kind' ? undefined : value));
}

function Timeline() {
  useTimeline();
  const records = browserDevice.timeline.slice(-300).reverse();
  return (
    <section className="card">
      <h2>Zaman çizelgesi ({browserDevice.timeline.length})</h2>
      <ol className="timeline" id="timeline">
        {records.map((record, index) => (
          <li key={browserDevice.timeline.length - index}>
            <span className="kind">{record.kind}</span> {describe(record)}
          </li>
        ))}
      </ol>
    </section>
  );
}

function Controls() {
  useTimeline();
  const [address, setAddress] = useState(
    `http://www.dorvu.localhost:${location.port}/urun/telefon`,
  );
  const [payload, setPayload] = useState(SAMPLE_NOTIFICATION);
  const [remote, setRemote] = useState(
    JSON.stringify({
      required: true,
      version: '2.0.0',
      store_url: 'https://play.example/dorvu',
      messageBox: {
        title: 'Güncelleme',
        message: 'Lütfen uygulamayı güncelleyin.',
        button: 'Güncelle',
      },
    }),
  );
  return (
    <section className="card">
      <h2>Cihaz ({browserDevice.os === 'ios' ? 'iOS' : 'Android'})</h2>
      <div className="controls">
        <a href="?os=android">Android</a>
        <a href="?os=ios">iOS</a>
        <button onClick={() => device.setConnected(browserDevice.isConnected !== true)}>
          {browserDevice.isConnected === true ? 'Çevrimdışı yap' : 'Çevrimiçi yap'}
        </button>
        <button onClick={() => device.setAppState('background')}>Arka plan</button>
        <button onClick={() => device.setAppState('active')}>Ön plan</button>
        <button onClick={() => device.pressBack()}>Geri tuşu</button>
        <button onClick={() => device.setKeyboard(true)}>Klavye aç</button>
        <button onClick={() => device.setKeyboard(false)}>Klavye kapat</button>
        <button onClick={() => device.terminateContent()}>İçerik sürecini sonlandır</button>
      </div>
      <div className="controls spaced">
        <input
          value={address}
          onChange={event => setAddress(event.target.value)}
          size={48}
          aria-label="Adres"
        />
        <button onClick={() => device.openUrl(address)}>Derin bağlantı</button>
        <button onClick={() => device.carouselClick(address)}>Karusel tıklaması</button>
        <button onClick={() => device.deliverPushToken('onizleme-token-1')}>Push token ver</button>
      </div>
      <div className="controls spaced">
        <textarea
          rows={6}
          value={payload}
          onChange={event => setPayload(event.target.value)}
          aria-label="Bildirim"
        />
        <button
          onClick={() => {
            try {
              device.pushNotification(JSON.parse(payload));
            } catch {
              device.pushNotification(payload);
            }
          }}>
          Bildirimi aç
        </button>
      </div>
      <div className="controls spaced">
        <input
          value={remote}
          onChange={event => setRemote(event.target.value)}
          size={48}
          aria-label="force_update"
        />
        <button onClick={() => device.setRemoteConfig(remote)}>force_update ayarla</button>
        <button onClick={() => device.setRemoteConfig('disabled')}>disabled</button>
        <button onClick={() => device.setRemoteConfig(undefined)}>Tanımsız</button>
        <label>
          <input
            type="checkbox"
            checked={browserDevice.remoteConfigFails}
            onChange={event => device.failRemoteConfig(event.target.checked)}
          />{' '}
          Okuma başarısız
        </label>
      </div>
    </section>
  );
}

function PhoneChrome() {
  useTimeline();
  const dialog = browserDevice.dialogs[0];
  const phone = document.querySelector('.phone');
  useEffect(() => {
    const hasHidden = browserDevice.timeline.some(record => record.kind === 'splash');
    document.getElementById('phone-splash')?.classList.toggle('hidden', hasHidden);
    const bar = document.getElementById('phone-status-bar');
    if (bar) {
      bar.style.background = browserDevice.backgroundColor ?? 'transparent';
    }
  });
  if (!dialog || !phone) {
    return null;
  }
  return createPortal(
    <div className="dialog" role="dialog" aria-label={dialog.title}>
      <div className="dialog-box">
        <h3>{dialog.title}</h3>
        <div>{dialog.message}</div>
        {dialog.buttons.map((button, index) => (
          <button key={index} onClick={() => device.answerDialog(index)}>
            {button.text}
          </button>
        ))}
      </div>
    </div>,
    phone,
  );
}

function Panel() {
  return (
    <>
      <Controls />
      <Timeline />
      <PhoneChrome />
    </>
  );
}

const osLabel = document.getElementById('phone-os');
if (osLabel) {
  osLabel.textContent = browserDevice.os === 'ios' ? 'iOS' : 'Android';
}

AppRegistry.runApplication(name, {
  // react-native-web takes the element itself as the root tag.
  rootTag: document.getElementById('app-root') as never,
  initialProps: browserDevice.referer !== null ? { referer: browserDevice.referer } : {},
});
createRoot(document.getElementById('panel-root')!).render(<Panel />);
