/// <reference lib="dom" />
// The remote "force_update" value, edited by its keys: `required`, `version`,
// `store_url` and the dialog's `messageBox` (`title`, `description`, `btnText`). The app
// reads it at start-up, at the first app-state change, and at each app-state change
// while a forced update holds it; a value set later waits for one of those.

import { useState } from 'react';
import { device } from '@/platform/web/device';
import { useDevice } from './useDevice';

const SAMPLE = {
  required: true,
  version: '9.9.9',
  store_url: 'https://play.example/dorvu',
  messageBox: {
    title: 'Güncelleme gerekli',
    description: 'Lütfen uygulamayı güncelleyin.',
    btnText: 'Güncelle',
  },
};

function describeValue(value: string | undefined): string {
  return value === undefined ? 'not defined' : value;
}

export function ForceUpdateEditor() {
  useDevice();
  const [value, setValue] = useState(SAMPLE);
  const box = value.messageBox;
  const text = (label: string, current: string, change: (next: string) => void, size = 22) => (
    <label>
      {label} <input value={current} size={size} onChange={event => change(event.target.value)} />
    </label>
  );
  return (
    <section className="card">
      <h2>Remote value force_update</h2>
      <div className="controls">
        <label>
          <input
            type="checkbox"
            checked={value.required}
            onChange={event => setValue({ ...value, required: event.target.checked })}
          />{' '}
          required
        </label>
        {text('version', value.version, version => setValue({ ...value, version }), 8)}
        {text('store_url', value.store_url, url => setValue({ ...value, store_url: url }), 30)}
      </div>
      <div className="controls spaced">
        {text('messageBox.title', box.title, title =>
          setValue({ ...value, messageBox: { ...box, title } }),
        )}
        {text('description', box.description, description =>
          setValue({ ...value, messageBox: { ...box, description } }),
        )}
        {text(
          'btnText',
          box.btnText,
          btnText => setValue({ ...value, messageBox: { ...box, btnText } }),
          12,
        )}
      </div>
      <div className="controls spaced">
        <button onClick={() => device.setRemoteConfig(JSON.stringify(value))}>Set value</button>
        <button onClick={() => device.setRemoteConfig('disabled')}>Set "disabled"</button>
        <button onClick={() => device.setRemoteConfig(undefined)}>Undefine</button>
        <label>
          <input
            type="checkbox"
            checked={device.remoteConfig.fetchFailure !== undefined}
            onChange={event => device.failRemoteConfig(event.target.checked)}
          />{' '}
          Read fails
        </label>
      </div>
      <div className="note" id="remote-value">
        Now: {describeValue(device.remoteConfigValue)}
      </div>
      <div className="note">
        Read at start-up, at the first app-state change, and at each app-state change while an
        update is forced (try "To background").
      </div>
    </section>
  );
}
