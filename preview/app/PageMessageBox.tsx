/// <reference lib="dom" />
// Sends a text as the main page or the jump page would: the page's own
// `window.ReactNativeWebView.postMessage` runs inside the chosen view, so the message
// crosses the same bridge, with the page's real address, as the site's own messages.

import { useState } from 'react';
import { device } from '@/platform/web/device';
import { pageMessageSamples } from './pageMessageSamples';
import { useDevice } from './useDevice';

type Role = 'main' | 'jump';

function sampleText(role: Role, type: string): string {
  const sample = pageMessageSamples(role).find(candidate => candidate.type === type);
  return sample ? JSON.stringify(sample.message, null, 2) : '';
}

export function PageMessageBox() {
  useDevice();
  const [role, setRole] = useState<Role>('main');
  const [type, setType] = useState('share');
  const [text, setText] = useState(() => sampleText('main', 'share'));
  const [sent, setSent] = useState('');
  const isShown = device.webView(role) !== undefined;
  return (
    <section className="card">
      <h2>Page message</h2>
      <div className="controls">
        <label>
          As{' '}
          <select
            value={role}
            aria-label="Sending page"
            onChange={event => {
              const next = event.target.value as Role;
              setRole(next);
              setText(sampleText(next, type));
            }}>
            <option value="main">the main page</option>
            <option value="jump">the jump page</option>
          </select>
        </label>
        <label>
          Sample{' '}
          <select
            value={type}
            aria-label="Message type"
            onChange={event => {
              setType(event.target.value);
              setText(sampleText(role, event.target.value));
            }}>
            {pageMessageSamples(role).map(sample => (
              <option key={sample.type} value={sample.type}>
                {sample.type}
              </option>
            ))}
          </select>
        </label>
        <button
          disabled={!isShown}
          onClick={() => {
            const delivered = device.postPageMessage(role, text);
            setSent(delivered ? `Sent as the ${role} page` : `No ${role} page is shown`);
          }}>
          Send
        </button>
        <span className="note">
          {isShown ? sent : role === 'jump' ? 'The jump page shows while an offer opens.' : ''}
        </span>
      </div>
      <div className="controls spaced">
        <textarea
          rows={6}
          value={text}
          onChange={event => setText(event.target.value)}
          aria-label="Message text"
        />
      </div>
    </section>
  );
}
