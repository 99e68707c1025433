/// <reference lib="dom" />
// The authentication browser's open session: the sign-in page the app opened, and the
// way back to the app that the sign-in provider gives at its end (its redirect, with a
// code of the preview's own), or a cancel.

import { useState } from 'react';
import { device } from '@/platform/web/device';
import { useDevice } from './useDevice';

/** The redirect address the app gave its newest session, from the timeline. */
function redirectOfSession(): string {
  const record = device.timeline.findLast(
    entry => entry.kind === 'auth' && entry.action === 'session',
  );
  return typeof record?.redirectUrl === 'string' ? record.redirectUrl : '';
}

export function SignInSession() {
  useDevice();
  const session = device.authBrowser.sessions[0];
  const [edited, setEdited] = useState<{ for: string; url: string } | null>(null);
  if (session === undefined) {
    return null;
  }
  const suggested = `${redirectOfSession()}?code=onizleme-kodu`;
  const url = edited?.for === session.url ? edited.url : suggested;
  return (
    <section className="card" aria-label="Sign-in session">
      <h2>Sign-in session</h2>
      <p className="note">The authentication browser shows {session.url}</p>
      <div className="controls">
        <label>
          Redirect{' '}
          <input
            value={url}
            size={48}
            onChange={event => setEdited({ for: session.url, url: event.target.value })}
          />
        </label>
        <button onClick={() => window.device.finishSignIn(url)}>Return to the app</button>
        <button onClick={() => window.device.finishSignIn(null)}>Cancel sign-in</button>
      </div>
    </section>
  );
}
