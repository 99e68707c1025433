/// <reference lib="dom" />
// What the system draws in the phone: the splash screen until the app hides it, the
// status bar's colour, the alert dialog on top, and a sheet for what is handed to the
// system (an address opened outside, the share sheet, the settings), as the system
// would show it over the app.

import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { device, type TimelineRecord } from '@/platform/web/device';
import { useDevice } from './useDevice';

/** How long a system sheet stays before it slides away by itself. */
const SHEET_MS = 6000;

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
  return undefined;
}

function lastSheet() {
  const { timeline } = device;
  for (let index = timeline.length - 1; index >= 0; index -= 1) {
    const sheet = sheetOf(timeline[index]!);
    if (sheet) {
      return { ...sheet, index };
    }
  }
  return undefined;
}

function SystemSheet() {
  useDevice();
  const sheet = lastSheet();
  const [closed, setClosed] = useState(-1);
  const index = sheet?.index ?? -1;
  useEffect(() => {
    if (index === -1) {
      return undefined;
    }
    const timer = setTimeout(() => setClosed(index), SHEET_MS);
    return () => clearTimeout(timer);
  }, [index]);
  if (!sheet || sheet.index <= closed) {
    return null;
  }
  return (
    <div className="system-sheet" role="status" aria-label={sheet.title}>
      <strong>{sheet.title}</strong>
      <div className="system-sheet-text">{sheet.text}</div>
      <button onClick={() => setClosed(sheet.index)}>Close</button>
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
      <SystemSheet />
      <AlertDialog />
    </>,
    phone,
  );
}
