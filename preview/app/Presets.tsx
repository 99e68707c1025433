/// <reference lib="dom" />
// Start-up presets: the preview restarts with them in its query string, and they are
// applied before the app starts (see presets.ts).

import { useState } from 'react';
import { PRESET_PARAMETERS } from './presets';

type Form = Record<keyof typeof PRESET_PARAMETERS, string>;

function formOf(search: string): Form {
  const query = new URLSearchParams(search);
  const read = (name: string) => query.get(name) ?? '';
  return {
    os: read(PRESET_PARAMETERS.os) || 'android',
    connected: read(PRESET_PARAMETERS.connected) || 'true',
    forceUpdate: read(PRESET_PARAMETERS.forceUpdate),
    remoteConfigFails: read(PRESET_PARAMETERS.remoteConfigFails) || 'false',
    initialUrl: read(PRESET_PARAMETERS.initialUrl),
    referer: read(PRESET_PARAMETERS.referer),
  };
}

/** The defaults stay out of the address. */
const DEFAULTS: Partial<Form> = { connected: 'true', remoteConfigFails: 'false' };

function searchOf(form: Form): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(form)) {
    if (value !== '' && DEFAULTS[key as keyof Form] !== value) {
      query.set(PRESET_PARAMETERS[key as keyof Form], value);
    }
  }
  return `?${query.toString()}`;
}

export function Presets() {
  const [form, setForm] = useState(() => formOf(location.search));
  // Each control is named by its label alone (not by the label and the control's value).
  const field = (key: keyof Form, label: string, size: number) => (
    <span>
      <label htmlFor={`preset-${key}`}>{label}</label>{' '}
      <input
        id={`preset-${key}`}
        value={form[key]}
        size={size}
        onChange={event => setForm({ ...form, [key]: event.target.value })}
      />
    </span>
  );
  return (
    <section className="card">
      <h2>Start-up presets</h2>
      <div className="controls">
        <span>
          <label htmlFor="preset-connected">Connectivity</label>{' '}
          <select
            id="preset-connected"
            value={form.connected}
            onChange={event => setForm({ ...form, connected: event.target.value })}>
            <option value="true">online</option>
            <option value="false">offline</option>
            <option value="unknown">unknown</option>
          </select>
        </span>
        <label>
          <input
            type="checkbox"
            checked={form.remoteConfigFails === 'true'}
            onChange={event =>
              setForm({ ...form, remoteConfigFails: String(event.target.checked) })
            }
          />{' '}
          Remote read fails
        </label>
        {field('forceUpdate', 'force_update', 30)}
      </div>
      <div className="controls spaced">
        {field('initialUrl', 'Launch address', 34)}
        {field('referer', 'Launch referer', 24)}
        <button onClick={() => location.assign(searchOf(form))}>Restart with these</button>
      </div>
    </section>
  );
}
