// Alert dialogs against React Native's own Alert module. Native sides:
// - Android `ReactAndroid/src/main/java/com/facebook/react/modules/dialog/DialogModule.kt`
//   (+ `AlertFragment.kt`, `Libraries/Alert/Alert.js`): showAlert(config, onError,
//   onAction) reads title, message, buttonPositive/Negative/Neutral (texts) and
//   cancelable (a boolean); Alert.js gives the LAST button the positive place, the one before it the negative, the one before that
//   the neutral, and drops any further buttons. A press calls onAction("buttonClicked",
//   -1 | -2 | -3) (DialogInterface's positive/negative/neutral), a close without press
//   onAction("dismissed"), which Alert.js hands to the onDismiss option; each dialog answers
//   once. One dialog is on screen at a time: showNewAlert first dismisses the one showing,
//   which so reports "dismissed". While the app is paused (isInForeground false from
//   onHostPause to onHostResume) the one showing stays, and the new one is set aside on a
//   FragmentManagerHelper that onHostResume never sees (the `fragmentManagerHelper` getter
//   makes a new helper each time): it is never shown and never answers. So the binding
//   holds an alert asked for while AppState is not "active" and hands it over when
//   AppStateModule.kt's onHostResume reports "active". Failing to show one (no activity)
//   goes to onError, which Alert.js only logs as a warning.
// - iOS `React/CoreModules/RCTAlertManager.mm` (+ `RCTAlertController.mm`):
//   alertWithArgs({title, message, buttons: [{"<index>": text}], ...}, callback) shows the
//   buttons in the order given and calls back with the pressed button's key (its index as
//   text). iOS alerts cannot be closed without a press: `cancelable` and `onDismiss` never
//   cross. Dialogs stack: each gets a window of its own at alert level, made key and
//   visible, so the newest is on top and older ones wait beneath until it closes. That
//   window is made in `RCTKeyWindow().windowScene`; `React/Base/RCTUtils.mm`'s
//   RCTKeyWindow looks only at foreground scenes (active or inactive) and in a scene app,
//   as ours is, gives nil in the background: the window belongs to no scene, is never
//   drawn, and the alert never answers. So the binding holds an alert asked for in the
//   background until `RCTAppState.mm` reports "active" (it reports "background" until
//   the app has become active again).
import { DeviceEventEmitter, Platform } from 'react-native';
import { native } from '@test/contract/native';
import type { AlertRequest } from '@/platform/types';

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

native.define('DialogManagerAndroid', {
  getConstants: () => ({
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: -1,
    buttonNegative: -2,
    buttonNeutral: -3,
  }),
  showAlert: () => undefined,
});
native.define('AlertManager', { alertWithArgs: () => undefined });
native.define('AppState', {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: 'active' }),
  addListener: () => undefined,
  removeListeners: () => undefined,
});

const { dialogs } = require('@/platform/dialogs') as typeof import('@/platform/dialogs');

const reportState = (state: string) => native.emit('appStateDidChange', { app_state: state });
const listening = () => DeviceEventEmitter.listenerCount('appStateDidChange');

function request(texts: string[], cancelable: boolean) {
  const pressed: string[] = [];
  const alert: AlertRequest = {
    title: 'Güncelleme',
    message: 'Yeni sürüm var.',
    buttons: texts.map(text => ({ text, onPress: () => pressed.push(text) })),
    cancelable,
    onDismiss: () => pressed.push('(dismissed)'),
  };
  return { alert, pressed };
}

onAndroid('dialogs on Android', () => {
  type OnAction = (action: string, buttonKey?: number) => void;
  const lastShown = () => {
    const [config, , onAction] = native.argsOf('DialogManagerAndroid', 'showAlert').at(-1)!;
    return { config, onAction: onAction as OnAction };
  };

  it.each([
    [['Güncelle'], { buttonPositive: 'Güncelle' }],
    [['Vazgeç', 'Güncelle'], { buttonNegative: 'Vazgeç', buttonPositive: 'Güncelle' }],
    [
      ['Sonra', 'Vazgeç', 'Güncelle'],
      { buttonNeutral: 'Sonra', buttonNegative: 'Vazgeç', buttonPositive: 'Güncelle' },
    ],
  ])('places the buttons %j as the native dialog reads them', (texts, places) => {
    dialogs.alert(request(texts, false).alert);
    expect(lastShown().config).toEqual({
      title: 'Güncelleme',
      message: 'Yeni sürüm var.',
      cancelable: false,
      ...places,
    });
  });

  it.each([true, false])('hands cancelable %p over as a boolean', cancelable => {
    dialogs.alert(request(['Tamam'], cancelable).alert);
    expect(lastShown().config).toMatchObject({ cancelable });
  });

  it.each([
    [-1, 'Güncelle'],
    [-2, 'Vazgeç'],
    [-3, 'Sonra'],
  ])('calls the action of the button native reports as %d', (key, text) => {
    const { alert, pressed } = request(['Sonra', 'Vazgeç', 'Güncelle'], false);
    dialogs.alert(alert);
    lastShown().onAction('buttonClicked', key);
    expect(pressed).toEqual([text]);
  });

  it('reports a close without a press to onDismiss only', () => {
    const { alert, pressed } = request(['Güncelle'], true);
    dialogs.alert(alert);
    lastShown().onAction('dismissed');
    expect(pressed).toEqual(['(dismissed)']);
  });

  describe('while the activity is paused', () => {
    const shown = () =>
      native.argsOf('DialogManagerAndroid', 'showAlert').map(([config]) => config);

    afterEach(() => reportState('active'));

    it('holds the alert until the resume reports active, then shows it once as asked', () => {
      const before = listening();
      reportState('background');
      const { alert, pressed } = request(['Güncelle'], true);
      dialogs.alert(alert);
      reportState('background');
      expect(shown()).toEqual([]);
      reportState('active');
      expect(shown()).toEqual([
        {
          title: 'Güncelleme',
          message: 'Yeni sürüm var.',
          cancelable: true,
          buttonPositive: 'Güncelle',
        },
      ]);
      expect(listening()).toBe(before);
      lastShown().onAction('buttonClicked', -1);
      expect(pressed).toEqual(['Güncelle']);
      reportState('active');
      expect(shown()).toHaveLength(1);
    });

    it('reports a held alert native fails to take as dismissed, and the event goes on', () => {
      native.respond('DialogManagerAndroid', 'showAlert', () => {
        throw new Error('no activity');
      });
      reportState('background');
      const { alert, pressed } = request(['Güncelle'], false);
      dialogs.alert(alert);
      try {
        expect(() => reportState('active')).not.toThrow();
      } finally {
        native.respond('DialogManagerAndroid', 'showAlert', () => undefined);
      }
      expect(pressed).toEqual(['(dismissed)']);
    });

    it('hands several held alerts over in the order they were asked for', () => {
      reportState('background');
      dialogs.alert({ ...request(['Tamam'], true).alert, title: 'Birinci' });
      dialogs.alert({ ...request(['Güncelle'], false).alert, title: 'İkinci' });
      reportState('active');
      expect(shown().map(config => (config as { title: string }).title)).toEqual([
        'Birinci',
        'İkinci',
      ]);
    });
  });
});

onIOS('dialogs on iOS', () => {
  type Callback = (buttonKey: string) => void;
  const lastShown = () => {
    const [args, callback] = native.argsOf('AlertManager', 'alertWithArgs').at(-1)!;
    return { args, callback: callback as Callback };
  };

  it('lists the buttons in order, keyed by their index, and nothing about closing', () => {
    dialogs.alert(request(['Vazgeç', 'Güncelle'], false).alert);
    expect(lastShown().args).toEqual({
      title: 'Güncelleme',
      message: 'Yeni sürüm var.',
      buttons: [{ 0: 'Vazgeç' }, { 1: 'Güncelle' }],
      type: 'default',
    });
  });

  it('calls the action of the button whose key native reports', () => {
    const { alert, pressed } = request(['Vazgeç', 'Güncelle'], false);
    dialogs.alert(alert);
    lastShown().callback('1');
    expect(pressed).toEqual(['Güncelle']);
  });

  describe('away from the foreground', () => {
    const shownTitles = () =>
      native
        .argsOf('AlertManager', 'alertWithArgs')
        .map(([args]) => (args as { title: string }).title);

    afterEach(() => reportState('active'));

    it('holds an alert asked for in the background until the app is active', () => {
      const before = listening();
      reportState('background');
      const { alert, pressed } = request(['Güncelle'], false);
      dialogs.alert(alert);
      expect(shownTitles()).toEqual([]);
      reportState('active');
      expect(shownTitles()).toEqual(['Güncelleme']);
      expect(listening()).toBe(before);
      lastShown().callback('0');
      expect(pressed).toEqual(['Güncelle']);
    });

    it('shows an alert asked for while inactive at once: the scene is still in the foreground', () => {
      reportState('inactive');
      dialogs.alert(request(['Tamam'], true).alert);
      expect(shownTitles()).toEqual(['Güncelleme']);
    });
  });
});
