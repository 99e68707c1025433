/// <reference lib="dom" />
// What the system draws in the phone: the splash screen until the app hides it, the
// status bar's colour, the alert dialog on top, the sheets of what is handed to the
// system (an address opened outside, the share sheet, the settings, the review request),
// stacked when several are up at once, and the closed app after it quit, as the system
// would show them over the app.

import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { device, type TimelineRecord } from '@/platform/web/device';
import { cut } from './cut';
import { useDevice } from './useDevice';

/** How long a system sheet stays before it slides away by itself. */
const SHEET_MS = 6000;
/** The most sheets drawn at once, the newest at the bottom. */
const SHEETS_SHOWN = 4;
const SHEET_TEXT = 300;

function sheetOf(record: TimelineRecord): { title: string; text: string } | undefined {
  if (record.kind === 'open' && record.outcome === 'opened') {
    return { title: 'Opened outside', text: String(record.url) };
  }
  if (record.kind === 'share') {
    const parts = [record.message, record.url].filter(part => typeof part === 'string');
    return { title: `Share sheet: ${String(record.title ?? '')}`, text: parts.join(' ') };
  }
  if (record.kind === 'settings') {
    return { title: 'System settings', text: "The app's settings page" };
  }
  if (record.kind === 'review') {
    return { title: 'Review request', text: 'The system asks the user to rate the app' };
  }
  return undefined;
}

function SystemSheets() {
  useDevice();
  const [closed, setClosed] = useState<ReadonlySet<number>>(() => new Set());
  const close = (index: number) => setClosed(earlier => new Set(earlier).add(index));
  const sheets = device.timeline
    .map((record, index) => ({ sheet: sheetOf(record), index }))
    .filter(
      (entry): entry is { sheet: { title: string; text: string }; index: number } =>
        entry.sheet !== undefined && !closed.has(entry.index),
    )
    .slice(-SHEETS_SHOWN);
  // Each sheet slides away by itself, SHEET_MS after it came up.
  const timed = useRef(new Set<number>());
  const shown = sheets.map(({ index }) => index).join();
  useEffect(() => {
    shown
      .split(',')
      .filter(Boolean)
      .map(Number)
      .filter(index => !timed.current.has(index))
      .forEach(index => {
        timed.current.add(index);
        setTimeout(() => close(index), SHEET_MS);
      });
  }, [shown]);
  if (sheets.length === 0) {
    return null;
  }
  return (
    <div className="system-sheets">
      {sheets.map(({ sheet, index }) => {
        const title = cut(sheet.title, SHEET_TEXT);
        return (
          <div key={index} className="system-sheet" role="status" aria-label={title}>
            <strong>{title}</strong>
            <div className="system-sheet-text">{cut(sheet.text, SHEET_TEXT)}</div>
            <button onClick={() => close(index)}>Close</button>
          </div>
        );
      })}
    </div>
  );
}

/** After the app quit, the phone shows its home screen until the app is started again. */
function ClosedApp() {
  useDevice();
  if (!device.timeline.some(record => record.kind === 'quit')) {
    return null;
  }
  return (
    <div className="app-closed" role="region" aria-label="The app is closed">
      <p>The app is closed.</p>
      <button onClick={() => location.reload()}>Start the app</button>
    </div>
  );
}

function AlertDialog() {
  useDevice();
  const dialog = device.dialogOnTop;
  if (!dialog) {
    return null;
  }
  return (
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
    </div>
  );
}

export function PhoneChrome({ phone }: { phone: HTMLElement }) {
  useDevice();
  useEffect(() => {
    const hasHidden = device.timeline.some(record => record.kind === 'splash');
    document.getElementById('phone-splash')?.classList.toggle('hidden', hasHidden);
    const bar = document.getElementById('phone-status-bar');
    if (bar) {
      bar.style.background = device.backgroundColor ?? 'transparent';
    }
  });
  return createPortal(
    <>
      <SystemSheets />
      <AlertDialog />
      <ClosedApp />
    </>,
    phone,
  );
}
