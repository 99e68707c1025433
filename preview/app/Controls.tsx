/// <reference lib="dom" />
// The device's controls: platform, connectivity, app state, the back button, keyboard,
// the content process, addresses opened from outside and the marketing cloud's events.
// They go through `window.device`, as the browser tests do, so each is on the timeline.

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

/** Whether the keyboard is up: the user's last keyboard action says. */
function isKeyboardShown(): boolean {
  const last = device.timeline.findLast(
    record =>
      record.kind === 'user' &&
      (record.action === 'showKeyboard' || record.action === 'hideKeyboard'),
  );
  return last?.action === 'showKeyboard';
}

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
  const keyboardShown = isKeyboardShown();
  const controls = window.device;
  const system = (os: 'android' | 'ios', label: string) => {
    const isActive = device.os === os;
    return (
      <a
        href={withOs(os)}
        className={isActive ? 'system active' : 'system'}
        aria-current={isActive ? 'page' : undefined}>
        {label}
        {isActive ? ' (running)' : ''}
      </a>
    );
  };
  return (
    <section className="card">
      <h2>Device ({isAndroid ? 'Android' : 'iOS'})</h2>
      <div className="controls">
        {system('android', 'Android')}
        {system('ios', 'iOS')}
        <button onClick={() => controls.reportConnectivity(device.isConnected !== true)}>
          {device.isConnected === true ? 'Go offline' : 'Go online'}
        </button>
        <button onClick={() => controls.changeAppState('background')}>To background</button>
        <button onClick={() => controls.changeAppState('active')}>To foreground</button>
        <button
          onClick={() => controls.pressBack()}
          disabled={!isAndroid}
          title={isAndroid ? undefined : 'iOS has no back button'}>
          Back button
        </button>
        <button
          onClick={() => (keyboardShown ? controls.hideKeyboard() : controls.showKeyboard())}
          aria-pressed={keyboardShown}
          title="The app hears the keyboard open or close; the page keeps its size">
          {keyboardShown ? 'Keyboard shown: hide it' : 'Keyboard hidden: show it'}
        </button>
        <button onClick={() => controls.terminateContent()}>Kill the content process</button>
      </div>
      <div className="controls spaced">
        <input
          value={address}
          onChange={event => setAddress(event.target.value)}
          size={48}
          aria-label="Address"
        />
        <button onClick={() => controls.openUrl(address)}>Open as deep link</button>
        <button onClick={() => controls.clickCarouselItem({ carouselItemClickedUrl: address })}>
          Carousel click
        </button>
        <button onClick={() => controls.deliverPushToken('onizleme-token-1')}>
          Deliver push token
        </button>
      </div>
      <div className="controls spaced">
        <JsonField name="Notification" value={payload} onChange={setPayload} />
        <button
          onClick={() => {
            let parsed: unknown = payload;
            try {
              parsed = JSON.parse(payload);
            } catch {
              // Sent as the text it is.
            }
            controls.pushNotification(parsed);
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
