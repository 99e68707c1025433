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
import { Platform } from 'react-native';
import {
  alertRequest as request,
  dialogs,
  lastShownOnAndroid,
  lastShownOnIOS,
} from '@test/contract/alertNative';

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('dialogs on Android', () => {
  const lastShown = lastShownOnAndroid;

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
});

onIOS('dialogs on iOS', () => {
  const lastShown = lastShownOnIOS;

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
});
