// Jest's side of the recording device (src/platform/web/device.ts), which the browser
// siblings the app runs on in Jest record on: the timeline's queries, the platform's
// controls wrapped in the renderer's act, fake-timer steps, and slots for state a test
// helper keeps. No service is implemented here.

import {
  device as platformDevice,
  type Device as PlatformDevice,
  type TimelineRecord,
} from '../src/platform/web/device';
import type { HeldAnswer } from '../src/platform/web/device';
import type { AppStateName } from '../src/platform/types';

/** One effect, as the preview's timeline records it too: a `kind` and its fields. */
export type Effect = TimelineRecord;

export type Act = (work: () => void | Promise<void>) => Promise<void>;

const defaultAct: Act = async work => {
  await work();
};

export class Device {
  /** The recording device itself: its answers, failures and listeners. */
  readonly platform: PlatformDevice = platformDevice;
  /** Set by `launch` to the act of the renderer that shows the app. */
  act: Act = defaultAct;
  /** Set by `launch`: unmounts what the test rendered. */
  cleanup: () => Promise<void> = async () => {};
  /** State of test helpers, by key. */
  readonly state = new Map<string, unknown>();

  get timeline(): Effect[] {
    return this.platform.timeline;
  }

  record(effect: Effect): void {
    this.timeline.push(effect);
  }

  /** The effects of the given kinds, in timeline order. */
  effects(...kinds: string[]): Effect[] {
    return this.timeline.filter(effect => kinds.includes(effect.kind));
  }

  /** The effects of one kind whose fields include the given ones. */
  where(kind: string, fields: Record<string, unknown>): Effect[] {
    return this.effects(kind).filter(effect =>
      Object.entries(fields).every(([name, value]) => Object.is(effect[name], value)),
    );
  }

  /** The effects of one kind that carry the given field. */
  withField(kind: string, field: string): Effect[] {
    return this.effects(kind).filter(effect => field in effect);
  }

  /** An effect's short name: its kind with its action, listener or permission name. */
  label(effect: Effect): string {
    const permission = effect.kind === 'permission' ? effect.name : undefined;
    return [effect.kind, effect.action, effect.listener, permission]
      .filter(part => typeof part === 'string')
      .join(' ');
  }

  /** The effects whose label is one of the given ones, or begins with one and a space. */
  labelled(...labels: string[]): Effect[] {
    return this.timeline.filter(effect => {
      const label = this.label(effect);
      return labels.some(wanted => label === wanted || label.startsWith(`${wanted} `));
    });
  }

  /** The kinds of the timeline, for asserting on order. */
  types(...only: string[]): string[] {
    const effects = only.length > 0 ? this.effects(...only) : this.timeline;
    return effects.map(effect => effect.kind);
  }

  clearTimeline(): void {
    this.timeline.length = 0;
  }

  /** Back to a new device: empty timeline, neutral answers, no helper state, no renderer. */
  reset(): void {
    this.platform.reset();
    this.state.clear();
    this.act = defaultAct;
    this.cleanup = async () => {};
  }

  /** State of one test helper, created on first use and reset with the device. */
  slot<T>(key: string, create: () => T): T {
    if (!this.state.has(key)) {
      this.state.set(key, create());
    }
    return this.state.get(key) as T;
  }

  /** Lets fake timers run for `ms` and React apply what they changed. */
  async advance(ms: number): Promise<void> {
    await this.act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  /** Lets pending promise completions run and React apply what they changed. */
  async settle(): Promise<void> {
    await this.act(async () => {
      for (let i = 0; i < 10; i += 1) {
        await Promise.resolve();
      }
    });
  }

  /** Answers of this kind wait from now on, until `release`: to provoke a late answer. */
  hold(kind: HeldAnswer): void {
    this.platform.holdAnswers(kind);
  }

  /** Answers of this kind come `ms` after they are asked for, as a native round trip that long. */
  delay(kind: HeldAnswer, ms: number): void {
    this.platform.delayAnswers(kind, ms);
  }

  /** Gives the held answers of this kind and lets the app act on them. */
  async release(kind: HeldAnswer): Promise<void> {
    await this.act(() => this.platform.releaseAnswers(kind));
    await this.settle();
  }

  // The platform's controls, each applied inside act.

  openUrl(url: string): Promise<void> {
    return this.act(() => this.platform.openUrl(url));
  }

  async deliverPushToken(token: unknown): Promise<void> {
    await this.act(() => this.platform.deliverPushToken(token));
    await this.settle();
  }

  async pushNotification(payload: unknown): Promise<void> {
    await this.act(() => this.platform.pushNotification(payload));
    await this.settle();
  }

  clickCarouselItem(click: unknown): Promise<void> {
    return this.act(() => this.platform.clickCarouselItem(click));
  }

  pushRegistrationError(error: unknown): Promise<void> {
    return this.act(() => this.platform.pushRegistrationError(error));
  }

  reportConnectivity(isConnected: boolean | null): Promise<void> {
    return this.act(() => this.platform.reportConnectivity(isConnected));
  }

  changeAppState(state: AppStateName): Promise<void> {
    return this.act(() => this.platform.changeAppState(state));
  }

  /** Android's back button; resolves to whether the press was consumed. */
  async pressBack(): Promise<boolean> {
    let consumed = false;
    await this.act(() => {
      consumed = this.platform.pressBack();
    });
    return consumed;
  }

  showKeyboard(): Promise<void> {
    return this.act(() => this.platform.showKeyboard());
  }

  hideKeyboard(): Promise<void> {
    return this.act(() => this.platform.hideKeyboard());
  }

  setRemoteConfig(value: string | undefined): void {
    this.platform.setRemoteConfig(value);
  }

  /** Presses the button of the dialog on top that has this text, which closes the dialog. */
  async pressDialogButton(text: string): Promise<void> {
    await this.act(() => this.platform.pressDialogButton(text));
    await this.settle();
  }

  /** The titles of the dialogs on screen, the one on top last. */
  dialogTitles(): string[] {
    return this.platform.dialogs.map(dialog => dialog.title);
  }

  /** The system closes every dialog without a press (Android, when their screen goes). */
  dismissDialogs(): Promise<void> {
    return this.act(() => this.platform.dismissDialogs());
  }

  /** How many listeners of each kind the marketing cloud holds. */
  pushListenerCounts(): Record<keyof PlatformDevice['pushListeners'], number> {
    const { tokenRegistration, registrationError, carouselItemClicked } =
      this.platform.pushListeners;
    return {
      tokenRegistration: tokenRegistration.length,
      registrationError: registrationError.length,
      carouselItemClicked: carouselItemClicked.length,
    };
  }
}

declare global {
  var __testDevice: Device | undefined;
}

/** The one device of this test file, shared by every module registry in it. */
export const device: Device = (globalThis.__testDevice ??= new Device());
