// Alerts asked for while the app is away, against React Native's own Alert and AppState
// modules (the native sides are described in dialogs.contract.test.ts): the system would
// lose them, so the binding holds them and hands them over when native reports the app
// active again, listening for app-state reports only while something is held.
// - Android `ReactAndroid/src/main/java/com/facebook/react/modules/dialog/DialogModule.kt`:
//   an alert shown while paused is set aside on a helper onHostResume never sees;
//   `modules/appstate/AppStateModule.kt` reports "active" from onHostResume.
// - iOS `React/CoreModules/RCTAlertController.mm` with `React/Base/RCTUtils.mm`'s
//   RCTKeyWindow: no foreground scene in the background, so the alert's window is never
//   drawn; `React/CoreModules/RCTAppState.mm` reports "active" once the app is back.
import { AppState, Platform } from 'react-native';
import {
  alertRequest as request,
  dialogs,
  lastShownOnAndroid,
  lastShownOnIOS,
  shownOnAndroid as shown,
  shownTitlesOnIOS as shownTitles,
} from '@test/contract/alertNative';
import { listening, reportState } from '@test/contract/appStateNative';
import { native } from '@test/contract/native';

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

// React Native builds AppState, which follows native's reports from then on, when it is
// first used; in the app the app-state binding uses it at launch, long before any alert.
beforeAll(() => AppState.currentState);
afterEach(() => reportState('active'));

onAndroid('held alerts on Android', () => {
  const lastShown = lastShownOnAndroid;

  describe('while the activity is paused', () => {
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

    it('drops an alert whose asker asks again on return: nothing crosses, its dismissal runs', () => {
      const before = listening();
      reportState('background');
      const { alert, pressed } = request(['Güncelle'], false);
      dialogs.alert({ ...alert, dropWhileAway: true });
      expect(pressed).toEqual(['(dismissed)']);
      expect(listening()).toBe(before);
      reportState('active');
      expect(shown()).toEqual([]);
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

onIOS('held alerts on iOS', () => {
  const lastShown = lastShownOnIOS;

  describe('away from the foreground', () => {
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

    it('drops an alert whose asker asks again on return, in the background only', () => {
      reportState('background');
      const { alert, pressed } = request(['Güncelle'], false);
      dialogs.alert({ ...alert, dropWhileAway: true });
      reportState('active');
      expect(shownTitles()).toEqual([]);
      expect(pressed).toEqual(['(dismissed)']);
      reportState('inactive');
      dialogs.alert({ ...alert, dropWhileAway: true });
      expect(shownTitles()).toEqual(['Güncelleme']);
    });

    it('shows an alert asked for while inactive at once: the scene is still in the foreground', () => {
      reportState('inactive');
      dialogs.alert(request(['Tamam'], true).alert);
      expect(shownTitles()).toEqual(['Güncelleme']);
    });
  });
});
