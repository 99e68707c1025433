/*
 * Checks how addresses leave the app, by loading the module for a chosen system, scripting how the
 * simulated platform answers, and reading the effects it recorded. The functions return before the
 * outcome is known, so each test lets the device settle before it looks.
 */
import { device, type Effect } from '@test/device';
import { loadFresh, type OS } from '@test/loadFresh';
import type { OpenFailure } from '@/platform/types';
import type * as HandOff from './handOff';

/**
 * Each call loads the module anew for the given system, since the choice between the two store
 * links depends on the system.
 */
const handOff = (os: OS = 'android') => loadFresh({ os }).load<typeof HandOff>('@/site/handOff');

const STORE_LINKS = {
  googleStoreLink: 'https://play.example/m',
  appStoreLink: 'https://apps.example/m',
};

const NOTICE = {
  kind: 'dialog',
  title: 'Açılamadı',
  message: 'Bu bağlantı açılamadı. Lütfen daha sonra tekrar deneyin.',
  buttons: ['Tamam'],
  cancelable: true,
};

describe('maybeOpenURL', () => {
  type Case = {
    name: string;
    os: OS;
    failure?: OpenFailure;
    storeLinks?: HandOff.StoreLinks;
    opened: string[];
    notices: Effect[];
  };
  // The code alone selects the store page or the notice; the message plays no part in that choice.
  const nothingToOpenWith = { code: 'EUNSPECIFIED', message: 'no app' };

  const cases: Case[] = [
    { name: 'opens the address', os: 'android', opened: ['merchantapp://x'], notices: [] },
    {
      name: 'falls back to the Android store page when nothing can open the address',
      os: 'android',
      failure: nothingToOpenWith,
      storeLinks: STORE_LINKS,
      opened: ['merchantapp://x', 'https://play.example/m'],
      notices: [],
    },
    {
      name: 'falls back to the iOS store page when nothing can open the address',
      os: 'ios',
      failure: nothingToOpenWith,
      storeLinks: STORE_LINKS,
      opened: ['merchantapp://x', 'https://apps.example/m'],
      notices: [],
    },
    ...(['android', 'ios'] as const).map(os => ({
      name: `tells the user on ${os} when there are no store links`,
      os,
      failure: nothingToOpenWith,
      opened: ['merchantapp://x'],
      notices: [NOTICE],
    })),
    {
      name: 'tells the user when the store link is empty',
      os: 'android',
      failure: nothingToOpenWith,
      storeLinks: { googleStoreLink: '' },
      opened: ['merchantapp://x'],
      notices: [NOTICE],
    },
    {
      name: "tells the user when there is only the other system's store link",
      os: 'ios',
      failure: nothingToOpenWith,
      storeLinks: { googleStoreLink: 'https://play.example/m' },
      opened: ['merchantapp://x'],
      notices: [NOTICE],
    },
    {
      name: 'opens nothing more and says nothing after another failure',
      os: 'android',
      failure: { code: 'E_ACTIVITY_DOES_NOT_EXIST', message: 'boom' },
      storeLinks: STORE_LINKS,
      opened: ['merchantapp://x'],
      notices: [],
    },
  ];

  // The rest object gathers the expected lists, so the body can tell them from the inputs.
  it.each(cases)('$name, and its caller goes on', async ({ os, failure, storeLinks, ...seen }) => {
    const { maybeOpenURL } = handOff(os);
    // Fails the first address only. If the store page failed too, the fallback could not be told
    // from a dead end.
    device.platform.openFailure = url => (url === 'merchantapp://x' ? failure : undefined);
    // Resolves even in the failing cases, because the open is not awaited and its failure is
    // handled later.
    await expect(maybeOpenURL('merchantapp://x', storeLinks)).resolves.toBeUndefined();
    await device.settle();
    // Attempts are listed whether or not they succeed, so a fallback shows two addresses, the
    // refused one first.
    expect(device.effects('open').map(effect => effect.url)).toEqual(seen.opened);
    expect(device.effects('dialog')).toEqual(seen.notices);
  });

  // Store links are passed along to show that they serve only a failed open: a missing or empty
  // address ends the call before anything is tried.
  it.each([undefined, ''])('opens nothing for the address %p', async address => {
    await handOff().maybeOpenURL(address, STORE_LINKS);
    await device.settle();
    expect(device.effects('open', 'dialog')).toEqual([]);
  });
});

describe('linkingUrl', () => {
  it('opens what the system can open and logs what it cannot', async () => {
    const { linkingUrl } = handOff();
    device.platform.canOpen = url => url.startsWith('https:');
    linkingUrl('https://kargo.example/takip');
    linkingUrl('foo://bar');
    linkingUrl('');
    linkingUrl(undefined);
    await device.settle();
    // Both questions come before either outcome, since the answers arrive through promises after
    // the calls have returned. The empty and undefined addresses leave no entry at all, not even a
    // question.
    expect(device.effects('canOpen', 'open', 'log')).toEqual([
      { kind: 'canOpen', url: 'https://kargo.example/takip', answer: true },
      { kind: 'canOpen', url: 'foo://bar', answer: false },
      { kind: 'open', url: 'https://kargo.example/takip', outcome: 'opened' },
      { kind: 'log', level: 'log', message: "Don't know how to open URI: foo://bar" },
    ]);
  });

  it('does nothing when the question itself fails', async () => {
    const { linkingUrl } = handOff();
    // A question that fails is not the same as the answer no: it is swallowed, so the "Don't know
    // how to open URI" line must not appear either.
    device.platform.canOpen = () => {
      throw new Error('no activity');
    };
    linkingUrl('https://kargo.example/takip');
    await device.settle();
    expect(device.effects('open', 'log')).toEqual([]);
  });
});
