// The marketing cloud against react-native-related-digital 1.1.14's own JavaScript and
// the attribution library's, with the marketing wiring on top. The SDK's JavaScript:
// - `src/native/index.js`: the module is `NativeModules.RelatedDigitalPushModule`; its
//   events come through a NativeEventEmitter over it.
// - `src/api.js`: `VisilabsApi.customEvent(name, properties)` writes `rn_sdk_version`
//   into the map it is given and passes that same map to native code, converting
//   nothing; `register(token)` sends "RegisterToken" through it;
//   `EuroMessageApi.setUserProperty` calls native `setUserProperty(key, value)` and
//   keeps the pair for the subscription request, which `subscribe` posts itself.
// - `src/index.js`: `addEventListener('register', ...)` listens for tokens and for
//   opened notifications; for each notification it awaits its own read report, calls
//   the read handler, then sends "OM_evt.gif" with `utm_campaign`, `utm_source` and
//   `utm_medium` (on Android from `params` when present, else from the payload's top
//   level, as on iOS) when one of them is truthy; it then calls `checkNotification`.
//   Adding a kind again overwrites its subscription without removing it.
// Native sides, as the package ships them:
// - Android `android/src/main/java/com/relateddigital/reactnative/RelatedDigitalPushModule.java`:
//   `customEvent(String pageName, ReadableMap properties)` keeps a String value and
//   calls `toString()` on any other (`null` throws, the number 1 becomes "1.0");
//   `setUserProperty(String key, String value)`; `requestPermissions(Promise)` settles
//   only when Play Services are present, after emitting "remoteNotificationsRegistered"
//   `{deviceToken}`; `checkNotification(Promise)` reads the activity's launch intent
//   again and emits its notification ("remoteNotificationReceived": the message's
//   texts, `params` as a map of texts that may be null, `elements`) once more; the
//   module has no `addListener`/`removeListeners` (events go out through
//   `Utilities.sendEvent`, RCTDeviceEventEmitter) and no badge method.
// - iOS `ios/RNRelatedDigital/RelatedDigitalPushModule.m` (an RCTEventEmitter):
//   `customEvent(NSString *, NSDictionary *)` hands the dictionary to
//   `RelatedDigitalBridge.swift` `customEvent(pageName: String, properties: [String : String])`,
//   where a value that is no string traps; `setUserProperty(NSString *, NSString *)`
//   into Swift's `value: String`; `setApplicationIconBadgeNumber(NSInteger)`;
//   `requestPermissions(BOOL isProvisional, resolve, reject)` resolves YES at once;
//   "remoteNotificationReceived" carries the push's userInfo (utm fields at its top
//   level) plus `notificationId` and `remote`; `checkNotification` sends the launch
//   options' notification again.
// Between them, React Native leaves out members that are `undefined` and keeps `null`
// (Android `ReactCommon/jsi/jsi/JSIDynamic.cpp`; iOS `RCTInteropTurboModule.mm` and
// `RCTTurboModule.mm`, where it becomes NSNull).
import { Platform } from 'react-native';
import { defineAsyncStorage } from '@test/contract/asyncStorageNative';
import { defineCrashlyticsNative, recordedErrors } from '@test/contract/crashlyticsNative';
import { native } from '@test/contract/native';
import { defineTableModule } from '@test/contract/nativeModulesTable';

const isAndroid = Platform.OS === 'android';
const onAndroid = isAndroid ? describe : describe.skip;
const onIOS = isAndroid ? describe.skip : describe;
const MODULE = 'RelatedDigitalPushModule';
const SDK_VERSION = '1.1.14';

const never = () => new Promise<never>(() => {});
defineTableModule(MODULE, {
  customEvent: () => undefined,
  setUserProperty: () => undefined,
  // Android without Play Services: the promise never settles.
  requestPermissions: isAndroid ? never : () => Promise.resolve(true),
  checkNotification: () => Promise.resolve(true),
  getDeviceParameters: () => Promise.resolve({ osVersion: '14', appVersion: '1.25.0' }),
  ...(isAndroid
    ? {}
    : {
        addListener: () => undefined,
        removeListeners: () => undefined,
        setApplicationIconBadgeNumber: () => undefined,
      }),
});
defineTableModule('Adjust', { initSdk: () => undefined, setPushToken: () => undefined });
defineTableModule('AdjustEventEmitter', {
  addListener: () => undefined,
  removeListeners: () => undefined,
});
const storage = defineAsyncStorage();
// A failing SDK call is recorded with the crash reporter.
defineCrashlyticsNative();

// The Android module has no addListener, and React Native warns about it once, here.
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
const { marketingCloud } =
  require('@/platform/marketingCloud') as typeof import('@/platform/marketingCloud');
const { wireMarketing } =
  require('@/services/wireMarketing') as typeof import('@/services/wireMarketing');
warn.mockRestore();

const ACCOUNT = {
  appAlias: 'dorvu_android',
  siteId: 'S1',
  organizationId: 'O1',
  dataSource: 'dorvu',
};
const clients = marketingCloud.createClients(ACCOUNT);

/**
 * Lets the SDK's chains run (its storage answers later, its requests are promises) and
 * the binding's timers fire.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) {
    await new Promise(resolve => setImmediate(resolve));
  }
  await new Promise(resolve => setTimeout(resolve, 5));
}

const customEvents = () => native.argsOf(MODULE, 'customEvent') as [string, object][];

let requests: { url: string; body: unknown }[];
let cleanUps: (() => void)[];
const links: string[] = [];

/** Runs the wiring; its clean-up runs once, at the latest after the test. */
function wire(userEmail = '', userId = ''): () => void {
  let cleanUp: (() => void) | undefined = wireMarketing({
    ...clients,
    userEmail,
    userId,
    setLink: link => links.push(link),
  });
  const once = () => {
    cleanUp?.();
    cleanUp = undefined;
  };
  cleanUps.push(once);
  return once;
}

beforeEach(() => {
  requests = [];
  cleanUps = [];
  links.length = 0;
  storage.clear();
  // The SDK's requests to its servers, beyond JavaScript like native code.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, options) => {
    const body = typeof options?.body === 'string' ? JSON.parse(options.body) : undefined;
    requests.push({ url: String(url), body });
    return { status: 200 } as Response;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  cleanUps.forEach(cleanUp => cleanUp());
  await settle();
});

/** The only values both native sides read as given: texts. */
function expectTextsOnly(properties: object): void {
  for (const value of Object.values(properties)) {
    expect(typeof value).toBe('string');
  }
}

describe('a custom event', () => {
  it.each([
    ['a text', 'Ayakkabı', 'Ayakkabı'],
    ['an empty text', '', ''],
    ['a whole number', 1, '1'],
    ['a fraction', 149.9, '149.9'],
    ['zero', 0, '0'],
    ['a negative number', -2, '-2'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['an object', { id: 1 }, undefined],
    ['a list', [1, 2], undefined],
  ])('hands %s to native code as text, or leaves it out', (_case, value, text) => {
    const fields = { 'OM.pp': 'P1', 'OM.ppr': value };
    marketingCloud.createClients(ACCOUNT).events.customEvent('Purchase', fields);
    const [[name, properties]] = customEvents() as [[string, Record<string, unknown>]];
    expect(name).toBe('Purchase');
    // The SDK's JavaScript adds its version to the map it hands over and converts nothing.
    expect(properties).toStrictEqual({
      'OM.pp': 'P1',
      ...(text === undefined ? {} : { 'OM.ppr': text }),
      rn_sdk_version: SDK_VERSION,
    });
    expectTextsOnly(properties);
    // The app's own map stays as the app made it.
    expect(fields).toStrictEqual({ 'OM.pp': 'P1', 'OM.ppr': value });
  });
});

describe('the token listener', () => {
  it('gives each delivery to the latest handler only, and nothing after its removal', async () => {
    const first: unknown[] = [];
    const latest: unknown[] = [];
    marketingCloud.addTokenListener(
      token => first.push(token),
      () => {},
      clients,
    );
    marketingCloud.addTokenListener(
      token => latest.push(token),
      () => {},
      clients,
    );
    native.emit('remoteNotificationsRegistered', { deviceToken: 'tok-1' });
    marketingCloud.removeListener('tokenRegistration');
    native.emit('remoteNotificationsRegistered', { deviceToken: 'tok-2' });
    await settle();
    native.emit('remoteNotificationsRegistered', { deviceToken: 'tok-3' });
    expect(first).toEqual([]);
    expect(latest).toEqual(['tok-1']);
  });

  onIOS('on iOS', () => {
    it('balances the native listener count once the listener is gone', async () => {
      marketingCloud.addTokenListener(
        () => {},
        () => {},
        clients,
      );
      marketingCloud.removeListener('tokenRegistration');
      await settle();
      // One native listener for tokens, one for opened notifications.
      expect(native.argsOf(MODULE, 'addListener')).toEqual([
        ['remoteNotificationsRegistered'],
        ['remoteNotificationReceived'],
      ]);
      expect(native.argsOf(MODULE, 'removeListeners')).toEqual([[1], [1]]);
    });
  });

  it('registers a delivered token with texts on both sides', async () => {
    wire('ayse@example.com', 'U1');
    native.emit('remoteNotificationsRegistered', { deviceToken: 'tok-1' });
    await settle();
    expect(native.argsOf(MODULE, 'setUserProperty')).toEqual([
      ['email', 'ayse@example.com'],
      ['keyID', 'U1'],
      ['pushPermit', 'Y'],
      ['gsmPermit', 'N'],
      ['emailPermit', 'Y'],
    ]);
    // The subscription is a request of the SDK's own, with the properties set so far.
    const subscription = requests.find(request => request.url.endsWith('/subscription'));
    expect(subscription?.body).toMatchObject({
      token: 'tok-1',
      appKey: ACCOUNT.appAlias,
      extra: { email: 'ayse@example.com', keyID: 'U1', pushPermit: 'Y' },
    });
    expect(customEvents()).toEqual([
      [
        'RegisterToken',
        {
          'OM.sys.AppID': ACCOUNT.appAlias,
          'OM.sys.TokenID': 'tok-1',
          rn_sdk_version: SDK_VERSION,
        },
      ],
    ]);
    expect(native.argsOf('Adjust', 'setPushToken')).toEqual([['tok-1']]);
  });
});

/** An opened notification as each native side builds it. */
const OPENED = isAndroid
  ? {
      pushId: 'p1',
      url: 'https://app.dorvu.com/kampanya',
      title: 'İndirim',
      pushType: 'Text',
      params: { utm_campaign: 'yaz', utm_source: 'euromsg', utm_medium: null, emPushSp: 'sp' },
    }
  : {
      aps: { alert: 'İndirim' },
      pushId: 'p1',
      url: 'https://app.dorvu.com/kampanya',
      utm_campaign: 'yaz',
      utm_source: 'euromsg',
      utm_medium: 7,
      emPushSp: 'sp',
      notificationId: 'A1B2',
      remote: true,
    };
const CAMPAIGN_OPEN = [
  'OM_evt.gif',
  {
    utm_campaign: 'yaz',
    utm_source: 'euromsg',
    ...(isAndroid ? {} : { utm_medium: '7' }),
    rn_sdk_version: SDK_VERSION,
  },
];
const campaignOpens = () => customEvents().filter(([name]) => name === 'OM_evt.gif');

describe('an opened notification', () => {
  it('is reported read, opens its address and counts one campaign open, in texts', async () => {
    wire();
    native.emit('remoteNotificationReceived', OPENED);
    await settle();
    expect(requests.find(request => request.url.endsWith('/retention'))?.body).toMatchObject({
      pushId: 'p1',
      emPushSp: 'sp',
      status: 'O',
    });
    expect(links).toEqual(['https://app.dorvu.com/kampanya']);
    expect(campaignOpens()).toStrictEqual([CAMPAIGN_OPEN]);
  });

  it('that launched the app is not counted again when the page names a user', async () => {
    // The native side hands the launch notification over each time the SDK's token
    // listener is added (checkNotification).
    native.respond(MODULE, 'checkNotification', () => {
      setImmediate(() => native.emit('remoteNotificationReceived', OPENED));
      return Promise.resolve(true);
    });
    const cleanUp = wire();
    await settle();
    cleanUp();
    wire('ayse@example.com', 'U1');
    await settle();
    expect(native.callsOf(MODULE, 'checkNotification')).toHaveLength(1);
    expect(campaignOpens()).toStrictEqual([CAMPAIGN_OPEN]);
    expect(links).toEqual(['https://app.dorvu.com/kampanya']);

    // The new wiring's handlers get what comes next.
    native.emit('remoteNotificationsRegistered', { deviceToken: 'tok-2' });
    await settle();
    expect(native.argsOf(MODULE, 'setUserProperty')[0]).toEqual(['email', 'ayse@example.com']);
    native.respond(MODULE, 'checkNotification', () => Promise.resolve(true));
  });

  it('after App is gone reaches no handler of the app', async () => {
    const cleanUp = wire();
    cleanUp();
    await settle();
    native.emit('remoteNotificationReceived', OPENED);
    await settle();
    expect(links).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe('the other calls', () => {
  it('asks for push permission with what each native method takes, and never waits for it', () => {
    wire();
    // iOS: `isProvisional` first (the SDK passes false); Android: only the promise.
    expect(native.argsOf(MODULE, 'requestPermissions')).toEqual(isAndroid ? [[]] : [[false]]);
    expect(native.argsOf('Adjust', 'initSdk')).toHaveLength(1);
  });

  it('switches console logging in JavaScript only', () => {
    const before = native.calls.length;
    marketingCloud.logToConsole(true);
    expect(native.calls).toHaveLength(before);
  });

  it('leaves empty user properties as empty texts', async () => {
    await marketingCloud.setUserProperty(clients.push, 'email', '');
    expect(native.argsOf(MODULE, 'setUserProperty')).toEqual([['email', '']]);
    expect(JSON.parse(storage.get('euromsgsubextra') ?? '{}')).toEqual({ email: '' });
  });

  it('hands registration errors over', () => {
    const errors: unknown[] = [];
    marketingCloud.addRegistrationErrorListener(error => errors.push(error));
    marketingCloud.addRegistrationErrorListener(error => errors.push(error));
    const error = { message: 'no network', code: 3, details: {} };
    native.emit('remoteNotificationRegistrationError', error);
    marketingCloud.removeListener('registrationError');
    native.emit('remoteNotificationRegistrationError', error);
    expect(errors).toEqual([error]);
  });

  onAndroid('on Android', () => {
    it('hands a carousel click over, once per listener kind', () => {
      const clicks: unknown[] = [];
      marketingCloud.addCarouselListener(click => clicks.push(click));
      marketingCloud.addCarouselListener(click => clicks.push(click));
      native.emit('carouselItemClicked', { carouselItemClickedUrl: 'https://app.dorvu.com/u/3' });
      marketingCloud.removeListener('carouselItemClicked');
      native.emit('carouselItemClicked', { carouselItemClickedUrl: 'https://app.dorvu.com/u/4' });
      expect(clicks).toEqual([{ carouselItemClickedUrl: 'https://app.dorvu.com/u/3' }]);
    });

    it('has no badge to set: nothing crosses', () => {
      marketingCloud.setBadgeNumber(0);
      expect(native.calls).toEqual([]);
    });
  });

  onIOS('on iOS', () => {
    it('clears the badge with a whole number', () => {
      marketingCloud.setBadgeNumber(0);
      expect(native.argsOf(MODULE, 'setApplicationIconBadgeNumber')).toEqual([[0]]);
    });

    it('never throws when native refuses the badge: the failure crosses to the crash reporter', async () => {
      native.respond(MODULE, 'setApplicationIconBadgeNumber', () => {
        throw new Error('no push module');
      });
      try {
        expect(() => marketingCloud.setBadgeNumber(0)).not.toThrow();
      } finally {
        native.respond(MODULE, 'setApplicationIconBadgeNumber', () => undefined);
      }
      expect((await recordedErrors()).map(record => record.message)).toEqual([
        'marketing cloud: setBadgeNumber failed',
      ]);
    });
  });
});
