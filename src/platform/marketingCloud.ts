// The marketing cloud: its push client (device registration) and its event client
// (custom events). The clients carry only the account's identifiers, so clients built
// from the same account are interchangeable.
import {
  EuroMessageApi,
  VisilabsApi,
  addEventListener,
  logToConsole,
  removeEventListener,
  requestPermissions,
  setApplicationIconBadgeNumber,
} from 'react-native-related-digital';
import type {
  MarketingAccount,
  MarketingEventClient,
  MarketingCloudModule,
  MarketingFields,
  MarketingPushClient,
  PushListenerKind,
} from './types';

export type MarketingClients = {
  push: MarketingPushClient;
  events: MarketingEventClient;
};

type Handler = (value: unknown) => void;

type SdkKind = Parameters<typeof removeEventListener>[0];

const SDK_KINDS: Record<PushListenerKind, SdkKind> = {
  tokenRegistration: 'register',
  registrationError: 'registrationError',
  carouselItemClicked: 'carouselItemClicked',
};

// The declared signature wants all five arguments for every kind; only "register"
// reads more than the handler.
type ListenerArgs = [
  handler: Handler,
  readHandler?: Handler,
  push?: EuroMessageApi,
  events?: VisilabsApi,
];
const addListener = addEventListener as (kind: SdkKind, ...args: ListenerArgs) => void;

// The SDK objects behind the app's client handles. The SDK reports an opened
// notification with its own objects, so the listener needs the real ones.
const pushSdks = new WeakMap<MarketingPushClient, EuroMessageApi>();
const eventSdks = new WeakMap<MarketingEventClient, VisilabsApi>();

function sdkOf<Client extends object, Sdk>(sdks: WeakMap<Client, Sdk>, client: Client): Sdk {
  const sdk = sdks.get(client);
  if (sdk === undefined) {
    throw new Error('marketing client not built by createClients');
  }
  return sdk;
}

/**
 * The SDK calls the app's handlers from its own async listeners: a throw there would
 * skip the SDK's own reporting and surface as an unhandled rejection.
 */
function guarded(handler: Handler): Handler {
  return value => {
    try {
      handler(value);
    } catch {
      // Nothing the app does on a notification may break the SDK's listener.
    }
  };
}

function add(kind: PushListenerKind, ...args: ListenerArgs): void {
  const sdkKind = SDK_KINDS[kind];
  // Adding a kind again would leave the earlier native subscription behind, still
  // calling its handler: replace it instead.
  removeEventListener(sdkKind);
  addListener(sdkKind, ...args);
}

export const marketingCloud: MarketingCloudModule = {
  /** iOS: the app icon's badge, kept by the marketing cloud's push side. */
  setBadgeNumber(badgeNumber: number): void {
    setApplicationIconBadgeNumber(badgeNumber);
  },

  createClients(account: MarketingAccount): MarketingClients {
    const pushSdk = new EuroMessageApi(account.appAlias);
    const eventSdk = new VisilabsApi(
      account.appAlias,
      account.siteId,
      account.organizationId,
      account.dataSource,
    );
    const push: MarketingPushClient = { alias: account.appAlias };
    const events: MarketingEventClient = {
      customEvent(name: string, fields: MarketingFields) {
        // The SDK adds its own keys to the map it is given: hand it a copy.
        eventSdk.customEvent(name, { ...fields });
      },
    };
    pushSdks.set(push, pushSdk);
    eventSdks.set(events, eventSdk);
    return { push, events };
  },

  /** The marketing cloud's own console messages. */
  logToConsole(isOn: boolean): void {
    logToConsole(isOn);
  },

  /**
   * One listener for both: `onToken` receives the device token at every delivery;
   * `onNotification` receives an opened notification's payload after the SDK has
   * reported it as read with the given clients.
   */
  addTokenListener(onToken: Handler, onNotification: Handler, clients: MarketingClients): void {
    add(
      'tokenRegistration',
      guarded(onToken),
      guarded(onNotification),
      sdkOf(pushSdks, clients.push),
      sdkOf(eventSdks, clients.events),
    );
  },

  addRegistrationErrorListener(onError: Handler): void {
    add('registrationError', guarded(onError));
  },

  /** Android only: a tap on an item of a carousel notification. */
  addCarouselListener(onClick: Handler): void {
    add('carouselItemClicked', guarded(onClick));
  },

  /** Removing the token listener removes its notification handler with it. */
  removeListener(kind: PushListenerKind): void {
    removeEventListener(SDK_KINDS[kind]);
  },

  /** Asks the user where the system requires it. Never settles without Play Services. */
  requestPushPermission(): Promise<boolean> {
    return requestPermissions();
  },

  /** A property that travels with the next subscription. */
  async setUserProperty(push: MarketingPushClient, key: string, value: string): Promise<void> {
    // Declared as an object; the SDK stores and sends whatever it is given.
    await sdkOf(pushSdks, push).setUserProperty(key, value as unknown as object);
  },

  /** Makes or refreshes the device's subscription with the properties set so far. */
  async subscribe(push: MarketingPushClient, token: string): Promise<void> {
    await sdkOf(pushSdks, push).subscribe(token);
  },

  /** Tells the event side the device token. */
  registerToken(events: MarketingEventClient, token: string): void {
    sdkOf(eventSdks, events).register(token, () => {});
  },
};
