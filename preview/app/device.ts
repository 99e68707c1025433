/// <reference lib="dom" />
// `window.device`: the scriptable device of the preview. The panel's controls and the
// browser tests use the same calls.

import { browserDevice, type TimelineRecord } from '@/platform/web/device';
import { requestModalClose } from './confineOverlays';

export type AppStateName = 'active' | 'background' | 'inactive';

export const device = {
  openUrl(url: string): void {
    browserDevice.addressOpened.emit({ url });
  },
  pushNotification(payload: unknown): void {
    browserDevice.pushNotification.emit(payload);
  },
  carouselClick(url: string): void {
    browserDevice.carouselClick.emit({ carouselItemClickedUrl: url });
  },
  deliverPushToken(token: string): void {
    browserDevice.pushToken.emit(token);
  },
  pushRegistrationError(error: unknown): void {
    browserDevice.registrationError.emit(error);
  },
  setConnected(isConnected: boolean | null): void {
    browserDevice.isConnected = isConnected;
    browserDevice.connectivity.emit(isConnected);
    browserDevice.changed();
  },
  setAppState(state: AppStateName): void {
    browserDevice.appState.emit(state);
  },
  /**
   * Android's back button, delivered as the system does: the window on top takes it. An
   * alert dialog closes if it is cancelable (and keeps the press either way), a shown
   * modal gets its close request, else the handlers are asked newest first; unconsumed,
   * the system closes the app. iOS has no back button: nothing happens.
   */
  pressBack(): boolean {
    if (browserDevice.os === 'ios') {
      return false;
    }
    const dialog = browserDevice.dialogs[0];
    if (dialog) {
      if (dialog.cancelable === true) {
        browserDevice.dialogs.shift();
        browserDevice.changed();
        dialog.onDismiss?.();
      }
      return true;
    }
    if (requestModalClose()) {
      return true;
    }
    const consumed = browserDevice.backButton
      .newestFirst()
      .some(handler => (handler as unknown as () => boolean)() === true);
    if (!consumed) {
      browserDevice.record({ kind: 'quit', by: 'system' });
    }
    return consumed;
  },
  setRemoteConfig(value: string | undefined): void {
    browserDevice.remoteConfigValue = value;
    browserDevice.changed();
  },
  failRemoteConfig(fails: boolean): void {
    browserDevice.remoteConfigFails = fails;
    browserDevice.changed();
  },
  setKeyboard(isShown: boolean): void {
    (isShown ? browserDevice.keyboardShown : browserDevice.keyboardHidden).emit();
  },
  terminateContent(): void {
    browserDevice.webView('main')?.terminate();
  },
  /** Presses a button of the dialog on top (the first shown), closing it; then its action runs. */
  answerDialog(buttonIndex: number): void {
    const dialog = browserDevice.dialogs.shift();
    browserDevice.changed();
    dialog?.buttons[buttonIndex]?.onPress?.();
  },
  /**
   * Posts a text as the page of a web view would, with its own
   * `window.ReactNativeWebView.postMessage`, run inside the view's page; false when the
   * view is not shown.
   */
  postPageMessage(role: 'main' | 'jump', text: string): boolean {
    const view = browserDevice.webView(role);
    view?.runInPage(`window.ReactNativeWebView.postMessage(${JSON.stringify(text)});`);
    return view !== undefined;
  },
  webviewUrl(role: 'main' | 'jump'): string | null {
    return browserDevice.webView(role)?.url() ?? null;
  },
  timeline(): TimelineRecord[] {
    return browserDevice.timeline.map(record => ({ ...record }));
  },
};

declare global {
  interface Window {
    device: typeof device;
  }
}
