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
import { crashReporter } from './crashReporter';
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

/**
 * The one value form the SDK's native side reads: its `customEvent` turns every field
 * into text (Android calls `toString()`, so `null` throws and 1 arrives as "1.0"; iOS
 * bridges to `[String: String]`, where a number or `null` traps). A finite number keeps
 * its JavaScript text, a boolean is "true" or "false"; anything else has no text and is
 * left out.
 */
function textOf(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : undefined;
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return undefined;
  }
}

function textFields(fields: object): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) {
    const text = textOf(value);
    if (text !== undefined) {
      texts[key] = text;
    }
  }
  return texts;
}

/**
 * Every event of the SDK passes through `customEvent`: the app's, the token
 * registration's and the SDK's own campaign-open report after an opened notification,
 * whose fields come straight from the payload. Converting here covers all three, and
 * the SDK adds its own key to a new map, never to the app's.
 */
class TextFieldsVisilabsApi extends VisilabsApi {
  override customEvent(name: string, properties: object): void {
    super.customEvent(name, textFields(properties));
  }
}

// The SDK objects behind the app's client handles. The SDK reports an opened
// notification with its own objects, so the listener needs the real ones.
const pushSdks = new WeakMap<MarketingPushClient, EuroMessageApi>();
const eventSdks = new WeakMap<MarketingEventClient, VisilabsApi>();

/**
 * The SDK's synchronous calls can throw (a native module not linked, a client it did not
 * build); none may reach the app's handler, and none goes unheard.
 */
function neverThrows(step: string, work: () => void): void {
  try {
    work();
  } catch {
    crashReporter.recordNonFatal(new Error(`marketing cloud: ${step} failed`));
  }
}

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
      crashReporter.recordNonFatal(new Error('marketing cloud: a listener of the app failed'));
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

/**
 * Adding the SDK's token listener makes its native side deliver the notification that
 * launched the app once more (`checkNotification`), which the SDK then reports as read
 * and as a campaign open again. A re-wiring (removal and new listener in one go, when
 * the page names another user) therefore keeps the SDK's listener and swaps only the
 * app's handlers; a removal that no new listener follows ends it a moment later.
 */
const tokenListener: {
  handlers?: { onToken: Handler; onNotification: Handler };
  isInstalled: boolean;
  removal?: ReturnType<typeof setTimeout>;
} = { isInstalled: false };

function endTokenListener(): void {
  tokenListener.removal = undefined;
  tokenListener.isInstalled = false;
  removeEventListener(SDK_KINDS.tokenRegistration);
}

export const marketingCloud = {
  /** iOS: the app icon's badge, kept by the marketing cloud's push side. */
  setBadgeNumber(badgeNumber: number): void {
    neverThrows('setBadgeNumber', () => setApplicationIconBadgeNumber(badgeNumber));
  },

  createClients(account: MarketingAccount): MarketingClients {
    const pushSdk = new EuroMessageApi(account.appAlias);
    const eventSdk = new TextFieldsVisilabsApi(
      account.appAlias,
      account.siteId,
      account.organizationId,
      account.dataSource,
    );
    const push: MarketingPushClient = { alias: account.appAlias };
    const events: MarketingEventClient = {
      customEvent(name: string, fields: MarketingFields) {
        neverThrows('customEvent', () => eventSdk.customEvent(name, fields));
      },
    };
    pushSdks.set(push, pushSdk);
    eventSdks.set(events, eventSdk);
    return { push, events };
  },

  /** The marketing cloud's own console messages. */
  logToConsole(isOn: boolean): void {
    neverThrows('logToConsole', () => logToConsole(isOn));
  },

  /**
   * One listener for both: `onToken` receives the device token at every delivery;
   * `onNotification` receives an opened notification's payload after the SDK has
   * reported it as read with the given clients.
   */
  addTokenListener(onToken: Handler, onNotification: Handler, clients: MarketingClients): void {
    neverThrows('addTokenListener', () => addTokenListener(onToken, onNotification, clients));
  },

  addRegistrationErrorListener(onError: Handler): void {
    neverThrows('addRegistrationErrorListener', () => add('registrationError', guarded(onError)));
  },

  /** Android only: a tap on an item of a carousel notification. */
  addCarouselListener(onClick: Handler): void {
    neverThrows('addCarouselListener', () => add('carouselItemClicked', guarded(onClick)));
  },

  /** Removing the token listener removes its notification handler with it. */
  removeListener(kind: PushListenerKind): void {
    neverThrows('removeListener', () => removeListener(kind));
  },

  /**
   * Asks the user where the system requires it. Never settles without Play Services;
   * fails only by rejecting.
   */
  requestPushPermission(): Promise<boolean> {
    try {
      return requestPermissions();
    } catch (failure) {
      return Promise.reject(failure);
    }
  },

  /** A property that travels with the next subscription; fails only by rejecting. */
  async setUserProperty(push: MarketingPushClient, key: string, value: string): Promise<void> {
    // Declared as an object; the SDK stores and sends whatever it is given.
    await sdkOf(pushSdks, push).setUserProperty(key, value as unknown as object);
  },

  /** Makes or refreshes the device's subscription with the properties set so far; fails only by rejecting. */
  async subscribe(push: MarketingPushClient, token: string): Promise<void> {
    await sdkOf(pushSdks, push).subscribe(token);
  },

  /** Tells the event side the device token. */
  registerToken(events: MarketingEventClient, token: string): void {
    neverThrows('registerToken', () => sdkOf(eventSdks, events).register(token, () => {}));
  },
} satisfies MarketingCloudModule;

function addTokenListener(
  onToken: Handler,
  onNotification: Handler,
  clients: MarketingClients,
): void {
  const push = sdkOf(pushSdks, clients.push);
  const events = sdkOf(eventSdks, clients.events);
  tokenListener.handlers = { onToken: guarded(onToken), onNotification: guarded(onNotification) };
  clearTimeout(tokenListener.removal);
  tokenListener.removal = undefined;
  if (tokenListener.isInstalled) {
    return;
  }
  add(
    'tokenRegistration',
    token => tokenListener.handlers?.onToken(token),
    notification => tokenListener.handlers?.onNotification(notification),
    push,
    events,
  );
  tokenListener.isInstalled = true;
}

function removeListener(kind: PushListenerKind): void {
  if (kind !== 'tokenRegistration') {
    removeEventListener(SDK_KINDS[kind]);
    return;
  }
  tokenListener.handlers = undefined;
  if (tokenListener.isInstalled && tokenListener.removal === undefined) {
    tokenListener.removal = setTimeout(endTokenListener, 0);
  }
}
