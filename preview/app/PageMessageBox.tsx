/// <reference lib="dom" />
// Sends a text as the main page or the jump page would: the page's own
// `window.ReactNativeWebView.postMessage` runs inside the chosen view, so the message
// crosses the same bridge, with the page's real address, as the site's own messages.

import { useState } from 'react';
import { device } from '@/platform/web/device';
import { JsonField } from './JsonField';
import { pageMessageSamples } from './pageMessageSamples';
import { SelectField } from './SelectField';
import { useDevice } from './useDevice';

type Role = 'main' | 'jump';

function sampleText(role: Role, type: string): string {
  const sample = pageMessageSamples(role).find(candidate => candidate.type === type);
  return sample ? JSON.stringify(sample.message, null, 2) : '';
}

const ROLES = [
  { value: 'main', text: 'the main page' },
  { value: 'jump', text: 'the jump page' },
] as const;

export function PageMessageBox() {
  useDevice();
  const [role, setRole] = useState<Role>('main');
  const [type, setType] = useState('share');
  const [text, setText] = useState(() => sampleText('main', 'share'));
  const [sent, setSent] = useState('');
  const isShown = device.webView(role) !== undefined;
  // A new sender or type brings its sample into the text, in place of any edit.
  const choose = (nextRole: Role, nextType: string) => {
    setRole(nextRole);
    setType(nextType);
    setText(sampleText(nextRole, nextType));
  };
  return (
    <section className="card">
      <h2>Page message</h2>
      <div className="controls">
        <SelectField
          caption="As"
          name="Sending page"
          value={role}
          options={ROLES}
          onChange={next => choose(next, type)}
        />
        <SelectField
          caption="Sample"
          name="Message type"
          value={type}
          options={pageMessageSamples(role).map(sample => ({
            value: sample.type,
            text: sample.type,
          }))}
          onChange={next => choose(role, next)}
        />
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
        <JsonField name="Message text" value={text} onChange={setText} />
      </div>
    </section>
  );
}
