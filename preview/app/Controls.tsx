/// <reference lib="dom" />
// The device's controls: platform, connectivity, app state, the back button, keyboard,
// the content process, addresses opened from outside and the marketing cloud's events.

import { useState } from 'react';
import { device } from '@/platform/web/device';
import { hosts } from './hosts';
import { JsonField } from './JsonField';
import { useDevice } from './useDevice';

const SAMPLE_NOTIFICATION = JSON.stringify(
  {
    title: 'Fiyatı düştü',
    message: 'Takip ettiğin telefonun fiyatı düştü.',
    url: `${hosts.app}/urun/telefon`,
    params: { utm_campaign: 'fiyat-alarmi', utm_source: 'push', utm_medium: 'mobile' },
  },
  null,
  2,
);

/** The same preview on the other system, with the presets kept. */
function withOs(os: 'android' | 'ios'): string {
  const query = new URLSearchParams(location.search);
  query.set('os', os);
  return `?${query.toString()}`;
}

export function Controls() {
  useDevice();
  const [address, setAddress] = useState(`${hosts.main}/urun/telefon`);
  const [payload, setPayload] = useState(SAMPLE_NOTIFICATION);
  const isAndroid = device.os === 'android';
  return (
    <section className="card">
      <h2>Device ({isAndroid ? 'Android' : 'iOS'})</h2>
      <div className="controls">
        <a href={withOs('android')}>Android</a>
        <a href={withOs('ios')}>iOS</a>
        <button onClick={() => device.reportConnectivity(device.isConnected !== true)}>
          {device.isConnected === true ? 'Go offline' : 'Go online'}
        </button>
        <button onClick={() => device.changeAppState('background')}>To background</button>
        <button onClick={() => device.changeAppState('active')}>To foreground</button>
        <button
          onClick={() => device.pressBack()}
          disabled={!isAndroid}
          title={isAndroid ? undefined : 'iOS has no back button'}>
          Back button
        </button>
        <button onClick={() => device.showKeyboard()}>Show keyboard</button>
        <button onClick={() => device.hideKeyboard()}>Hide keyboard</button>
        <button onClick={() => device.terminateContent()}>Kill the content process</button>
      </div>
      <div className="controls spaced">
        <input
          value={address}
          onChange={event => setAddress(event.target.value)}
          size={48}
          aria-label="Address"
        />
        <button onClick={() => device.openUrl(address)}>Open as deep link</button>
        <button onClick={() => device.clickCarouselItem({ carouselItemClickedUrl: address })}>
          Carousel click
        </button>
        <button onClick={() => device.deliverPushToken('onizleme-token-1')}>
          Deliver push token
        </button>
      </div>
      <div className="controls spaced">
        <JsonField name="Notification" value={payload} onChange={setPayload} />
        <button
          onClick={() => {
            try {
              device.pushNotification(JSON.parse(payload));
            } catch {
              device.pushNotification(payload);
            }
          }}>
          Open notification
        </button>
      </div>
      <dl className="views">
        {(['main', 'jump'] as const).map(role => (
          <div key={role}>
            <dt>{role === 'main' ? 'Main view' : 'Jump view'}</dt>
            <dd data-view-address={role}>
              {device.webView(role) ? (device.webviewUrl(role) ?? 'loading') : 'not shown'}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
