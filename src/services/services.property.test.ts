// Notification payloads, carousel clicks, tokens and registration errors come from
// outside the app, and so does the remote value: whatever arrives, no handler may
// throw, and only the effects of each path may follow.

import fc from 'fast-check';
import { device } from '@test/device';
import { launch } from '@test/launch';
import type { OS } from '@test/loadFresh';
import { checkForceUpdate } from './checkForceUpdate';

const KEYS = ['elements', 'url', 'params', 'carouselItemClickedUrl', 'utm_source', '__proto__'];
const PARAM_KEYS = ['utm_campaign', 'utm_medium', 'utm_source', 'emPushSp'];

/** Any value, and objects shaped like the payloads with fields of every kind. */
const anyPayload = fc.oneof(
  fc.anything(),
  fc.dictionary(
    fc.constantFrom(...KEYS),
    fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.dictionary(fc.constantFrom('url', ...PARAM_KEYS), fc.jsonValue({ maxDepth: 1 })),
    ),
    { maxKeys: 4 },
  ),
);

describe.each(['android', 'ios'] as OS[])('the push handlers on %s', os => {
  it('take any payload, click, token and error without throwing', async () => {
    await launch({ os });
    await fc.assert(
      fc.asyncProperty(anyPayload, fc.oneof(fc.string(), fc.anything()), async (value, token) => {
        const before = device.effects('marketing').length;
        await device.pushNotification(value);
        // At most one campaign open per notification, whoever sends it.
        expect(device.effects('marketing').length - before).toBeLessThanOrEqual(1);
        await device.clickCarouselItem(value);
        await device.deliverPushToken(token);
        await device.pushRegistrationError(value);
      }),
      { numRuns: 300 },
    );
    for (const event of device.effects('marketing')) {
      expect(event.name).toBe('OM_evt.gif');
    }
    for (const subscription of device.where('push', { action: 'subscribe' })) {
      expect(subscription.token).toEqual(expect.any(String));
    }
    expect(device.effects('crash')).toEqual([]);
  });
});

/** Remote values: any text, any JSON, and records with fields of every kind. */
const anyRemoteValue = fc.oneof(
  fc.string(),
  fc.json({ maxDepth: 3 }),
  fc
    .record(
      {
        required: fc.jsonValue({ maxDepth: 1 }),
        version: fc.oneof(fc.constant('1.25.0'), fc.jsonValue({ maxDepth: 1 })),
        store_url: fc.jsonValue({ maxDepth: 1 }),
        messageBox: fc.oneof(
          fc.jsonValue({ maxDepth: 1 }),
          fc.record(
            {
              title: fc.jsonValue({ maxDepth: 1 }),
              description: fc.jsonValue({ maxDepth: 1 }),
              btnText: fc.jsonValue({ maxDepth: 1 }),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    )
    .map(record => JSON.stringify(record)),
);

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('the forced-update check', () => {
  it('for any remote value completes, and shows a well-formed dialog exactly when it closes the gate', async () => {
    await fc.assert(
      fc.asyncProperty(anyRemoteValue, async text => {
        device.reset();
        device.setRemoteConfig(text);
        let closings = 0;
        await checkForceUpdate(() => {
          closings += 1;
        });
        const dialogs = device.effects('dialog');
        expect(dialogs).toHaveLength(closings);
        for (const dialog of dialogs) {
          expect(dialog).toEqual({
            kind: 'dialog',
            title: expect.any(String),
            message: expect.any(String),
            buttons: [expect.stringMatching(/./)],
            cancelable: false,
          });
        }
        expect(device.effects('crash')).toHaveLength(text === 'disabled' || isJson(text) ? 0 : 1);
        if (device.platform.dialogs.length > 0) {
          await device.pressDialogButton(device.platform.dialogs[0]!.buttons[0]!.text);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
