/// <reference lib="dom" />
// The live timeline: every record, newest first, filtered by kind; cleared from view
// (the device keeps every record) and copied as JSON. Records that come in numbers and
// say little (status bar, cookies) are folded, and every record is drawn cut to a size:
// a page can hand the app a text of any length, and drawing it whole stops the tab.

import { useState } from 'react';
import { device, type TimelineRecord } from '@/platform/web/device';
import { cut } from './cut';
import { useDevice } from './useDevice';

const FOLDED = new Set(['statusBar', 'cookieRead', 'cookieFlush']);
const SHOWN = 300;
/** The longest text of a record drawn whole, and the longest record. */
const TEXT_SHOWN = 400;
const RECORD_SHOWN = 2000;

function fieldsOf(record: TimelineRecord): string {
  const text = JSON.stringify(record, (key, value: unknown) => {
    if (key === 'kind') {
      return undefined;
    }
    return typeof value === 'string' ? cut(value, TEXT_SHOWN) : value;
  });
  return cut(text, RECORD_SHOWN);
}

async function copy(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

export function Timeline() {
  useDevice();
  const [kind, setKind] = useState('');
  const [clearedAt, setClearedAt] = useState(0);
  const [copied, setCopied] = useState('');
  const all = device.timeline;
  const kinds = [...new Set(all.map(record => record.kind))].sort();
  const numbered = all
    .map((record, index) => ({ record, index }))
    .slice(clearedAt)
    .filter(({ record }) => kind === '' || record.kind === kind);
  const shown = numbered.slice(-SHOWN).reverse();
  return (
    <section className="card">
      <h2>
        Timeline ({numbered.length} of {all.length}, newest first)
      </h2>
      <div className="controls">
        <label>
          Kind{' '}
          <select
            value={kind}
            onChange={event => setKind(event.target.value)}
            aria-label="Filter by kind">
            <option value="">all</option>
            {kinds.map(name => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <button onClick={() => setClearedAt(all.length)}>Clear</button>
        <button
          onClick={() => {
            const text = JSON.stringify(
              numbered.map(({ record }) => record),
              null,
              2,
            );
            copy(text).then(
              () => setCopied(`Copied ${numbered.length} records`),
              () => setCopied('The browser refused the clipboard'),
            );
          }}>
          Copy as JSON
        </button>
        <span className="note">{copied}</span>
      </div>
      <ol className="timeline" id="timeline">
        {shown.map(({ record, index }) => (
          <li key={index} data-kind={record.kind}>
            {FOLDED.has(record.kind) ? (
              <details>
                <summary>
                  <span className="kind">{record.kind}</span>
                </summary>
                {fieldsOf(record)}
              </details>
            ) : (
              <>
                <span className="kind">{record.kind}</span> {fieldsOf(record)}
              </>
            )}
          </li>
        ))}
      </ol>
    </section>
  );
}
