// What the web view reports, read defensively. Reports cross from native code and
// carry what pages put in them (a renderer gone on Android reports the address as
// null, for one), so each is rebuilt from the fields of the expected kind, and a
// report that lacks what makes it one is dropped: the owners of a browser view only
// ever see well-formed reports.

import type {
  ErrorEvent,
  HttpErrorEvent,
  LoadEvent,
  LoadRequest,
  MessageEvent,
  NavigationReport,
  RenderProcessGoneEvent,
  TerminationEvent,
} from '@/platform/types';

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nativeEventOf(event: unknown): Fields | undefined {
  if (!isFields(event)) {
    return undefined;
  }
  const { nativeEvent } = event;
  return isFields(nativeEvent) ? nativeEvent : undefined;
}

/** The members of `fields` named in `names` that are texts. */
function texts<K extends string>(fields: Fields, ...names: K[]): Partial<Record<K, string>> {
  const picked: Partial<Record<K, string>> = {};
  for (const name of names) {
    const value = fields[name];
    if (typeof value === 'string') {
      picked[name] = value;
    }
  }
  return picked;
}

function flag(fields: Fields, name: string): Partial<Record<string, boolean>> {
  const value = fields[name];
  return typeof value === 'boolean' ? { [name]: value } : {};
}

export const webViewEvents = {
  /** A load the web view asks about: it needs its address. */
  loadRequest(value: unknown): LoadRequest | undefined {
    if (!isFields(value) || typeof value.url !== 'string') {
      return undefined;
    }
    return {
      url: value.url,
      ...texts(value, 'mainDocumentURL'),
      ...(typeof value.isTopFrame === 'boolean' ? { isTopFrame: value.isTopFrame } : {}),
    };
  },

  /** A navigation state needs its address; a missing flag is off, a missing title empty. */
  navigation(value: unknown): NavigationReport | undefined {
    if (!isFields(value) || typeof value.url !== 'string') {
      return undefined;
    }
    return {
      url: value.url,
      title: typeof value.title === 'string' ? value.title : '',
      canGoBack: value.canGoBack === true,
      canGoForward: value.canGoForward === true,
      loading: value.loading === true,
    };
  },

  /** A load start or end needs its address. */
  load(event: unknown): LoadEvent | undefined {
    const fields = nativeEventOf(event);
    if (fields === undefined || typeof fields.url !== 'string') {
      return undefined;
    }
    const loading = fields.loading;
    return {
      nativeEvent: {
        url: fields.url,
        ...texts(fields, 'title'),
        ...(typeof loading === 'boolean' ? { loading } : {}),
      },
    };
  },

  /** A posted message needs its text and the address it came from. */
  message(event: unknown): MessageEvent | undefined {
    const fields = nativeEventOf(event);
    if (fields === undefined || typeof fields.data !== 'string' || typeof fields.url !== 'string') {
      return undefined;
    }
    return { nativeEvent: { data: fields.data, url: fields.url } };
  },

  /** A failed load is one whatever it says about itself. */
  error(event: unknown): ErrorEvent {
    const fields = nativeEventOf(event) ?? {};
    const code = fields.code;
    return {
      nativeEvent: {
        ...texts(fields, 'url', 'description'),
        ...(typeof code === 'number' && Number.isFinite(code) ? { code } : {}),
      },
    };
  },

  /** An HTTP error needs its address and a whole status code. */
  httpError(event: unknown): HttpErrorEvent | undefined {
    const fields = nativeEventOf(event);
    const statusCode = fields?.statusCode;
    if (fields === undefined || typeof fields.url !== 'string' || !Number.isInteger(statusCode)) {
      return undefined;
    }
    return {
      nativeEvent: {
        url: fields.url,
        statusCode: statusCode as number,
        ...texts(fields, 'description'),
      },
    };
  },

  /** An ended content process is one whatever it says about itself. */
  termination(event: unknown): TerminationEvent {
    const fields = nativeEventOf(event) ?? {};
    return { nativeEvent: { ...texts(fields, 'url', 'title'), ...flag(fields, 'didCrash') } };
  },

  /** A gone renderer is one whatever it says about itself. */
  renderProcessGone(event: unknown): RenderProcessGoneEvent {
    const fields = nativeEventOf(event) ?? {};
    return { nativeEvent: flag(fields, 'didCrash') };
  },

  /**
   * The address of a download (iOS). Only web addresses can be handed on: a `blob:` or
   * `data:` document lives in the page alone (iOS reports neither anyway).
   */
  downloadUrl(event: unknown): string | undefined {
    const address = nativeEventOf(event)?.downloadUrl;
    if (typeof address !== 'string' || !/^https?:\/\/[^/?#]/i.test(address)) {
      return undefined;
    }
    return address;
  },

  /**
   * The address of a window a page opens. A window opened without one (empty, or
   * "about:blank" for a page that means to write into it) has nowhere to go.
   */
  openWindowTarget(event: unknown): string | undefined {
    const target = nativeEventOf(event)?.targetUrl;
    if (typeof target !== 'string' || target === '' || target === 'about:blank') {
      return undefined;
    }
    return target;
  },
};
