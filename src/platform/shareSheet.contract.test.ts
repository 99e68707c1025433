// The share sheet against React Native's own Share module. Native sides:
// - Android `ReactAndroid/src/main/java/com/facebook/react/modules/share/ShareModule.kt`:
//   share(content, dialogTitle) sends an ACTION_SEND "text/plain" intent through a
//   chooser: content.title becomes EXTRA_SUBJECT (an e-mail's subject line), content.message
//   EXTRA_TEXT, dialogTitle the chooser's heading. Share.js hands over no address on
//   Android, so the address must be in the message. The promise resolves
//   {action: "sharedAction"} as soon as the chooser starts, and rejects
//   "E_UNABLE_TO_OPEN_DIALOG" when it cannot.
// - iOS `React/CoreModules/RCTActionSheetManager.mm`: showShareActionSheetWithOptions
//   reads message (a text item), url (an NSURL item) and subject; a UIActivityViewController
//   has no heading, and Share.js passes no title. The success callback comes when the sheet
//   closes: (true, activityType) after a choice, (false, null) when cancelled; the failure
//   callback carries an error.
import { Platform } from 'react-native';
import { native } from '@test/contract/native';

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

type SheetCallbacks = [(error: unknown) => void, (completed: boolean, type: unknown) => void];

function defineModules() {
  native.define('ShareModule', { share: () => Promise.resolve({ action: 'sharedAction' }) });
  native.define('ActionSheetManager', {
    showShareActionSheetWithOptions: (...[, , success]: [unknown, ...SheetCallbacks]) =>
      success(false, null),
  });
}
defineModules();

const { shareSheet } = require('@/platform/shareSheet') as typeof import('@/platform/shareSheet');

const URL = 'https://www.dorvu.com/urun/telefon-1';

onAndroid('shareSheet on Android', () => {
  it.each([
    ['with a message', 'Şu fiyata bak', `Şu fiyata bak ${URL}`],
    ['without a message', undefined, URL],
  ])('titles the chooser and puts the address into the text, %s', async (_case, message, text) => {
    await shareSheet.share({ title: 'Paylaş', ...(message ? { message } : {}), url: URL });
    const [[content, dialogTitle]] = native.argsOf('ShareModule', 'share') as [
      [Record<string, unknown>, unknown],
    ];
    expect(dialogTitle).toBe('Paylaş');
    expect(content.message).toBe(text);
    // The content's title only becomes an e-mail's subject line; it stays as it was.
    expect(content.title).toBe('Paylaş');
  });

  it('passes the native failure on as a rejection', async () => {
    native.respond('ShareModule', 'share', () =>
      Promise.reject(Object.assign(new Error('no'), { code: 'E_UNABLE_TO_OPEN_DIALOG' })),
    );
    await expect(shareSheet.share({ title: 'Paylaş', url: URL })).rejects.toMatchObject({
      code: 'E_UNABLE_TO_OPEN_DIALOG',
    });
  });
});

onIOS('shareSheet on iOS', () => {
  const lastSheet = () =>
    native.argsOf('ActionSheetManager', 'showShareActionSheetWithOptions').at(-1) as [
      Record<string, unknown>,
      ...SheetCallbacks,
    ];

  it('hands over the message and the address as separate items', async () => {
    await shareSheet.share({ title: 'Paylaş', message: 'Şu fiyata bak', url: URL });
    expect(lastSheet()[0]).toEqual({ message: 'Şu fiyata bak', url: URL });
  });

  it.each([
    ['a choice', true, 'com.apple.UIKit.activity.Mail'],
    ['a cancel', false, null],
  ])('settles only when the sheet closes, after %s', async (_case, completed, activityType) => {
    native.respond('ActionSheetManager', 'showShareActionSheetWithOptions', () => undefined);
    let settled = false;
    const sharing = shareSheet.share({ title: 'Paylaş', url: URL }).then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    lastSheet()[2](completed, activityType);
    await sharing;
    expect(settled).toBe(true);
  });

  it('rejects with the error of the failure callback', async () => {
    native.respond('ActionSheetManager', 'showShareActionSheetWithOptions', ((
      _options: unknown,
      failure: (error: unknown) => void,
    ) => failure(new Error('no sheet'))) as never);
    await expect(shareSheet.share({ title: 'Paylaş', url: URL })).rejects.toThrow('no sheet');
  });
});

describe('shareSheet', () => {
  it('rejects, never throws, when the native module is missing', async () => {
    const module = Platform.OS === 'android' ? 'ShareModule' : 'ActionSheetManager';
    let sharing: Promise<void> | undefined;
    native.undefine(module);
    jest.isolateModules(() => {
      const fresh = require('@/platform/shareSheet') as typeof import('@/platform/shareSheet');
      sharing = fresh.shareSheet.share({ title: 'Paylaş', url: URL });
    });
    defineModules();
    await expect(sharing).rejects.toThrow();
  });
});
