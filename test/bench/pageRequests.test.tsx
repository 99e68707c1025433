// Page requests per step: the app exists to put the site on screen, so every request
// beyond the one a step needs is a cost the user pays in time and data.

import { device } from '@test/device';
import { launch, mainWebView, pageRequests } from '@test/launch';
import { benchFigures } from './figures';

const record = benchFigures('pageRequests');

const ROOT = 'https://app.dorvu.com';
const SITE = 'https://www.dorvu.com';
const LINK = `${ROOT}/urun/telefon`;

const setLink = (url: string) => device.pushNotification({ url });

const postOffer = () =>
  mainWebView().postMessage(
    JSON.stringify({ type: 'offerUrl', url: `${SITE}/offer/77?platformName=web&m=3` }),
    `${SITE}/urun/77`,
  );

type Step = {
  setUp: () => Promise<unknown>;
  step: () => Promise<unknown>;
  main: number;
  jump: number;
};

const none = async () => {};

const STEPS: [string, Step][] = [
  ['launch', { setUp: none, step: () => launch(), main: 1, jump: 0 }],
  ['a new link', { setUp: () => launch(), step: () => setLink(LINK), main: 1, jump: 0 }],
  [
    'the same link again',
    {
      setUp: async () => {
        await launch();
        await setLink(LINK);
      },
      step: () => setLink(LINK),
      main: 0,
      jump: 0,
    },
  ],
  [
    'a back press that sets the root while it is the source',
    {
      setUp: async () => {
        await launch();
        await mainWebView().navigationState({ url: `${ROOT}/urun/1`, canGoBack: false });
      },
      step: () => device.pressBack(),
      main: 0,
      jump: 0,
    },
  ],
  [
    'an offer',
    {
      setUp: async () => {
        await launch();
        await mainWebView().loadEnd();
      },
      step: postOffer,
      main: 0,
      jump: 1,
    },
  ],
];

const counts = () => ({ main: pageRequests('main').length, jump: pageRequests('jump').length });

describe('page requests', () => {
  it.each(STEPS)('for %s', async (name, { setUp, step, main, jump }) => {
    await setUp();
    const before = counts();
    await step();
    // Whatever the step started late (the cookie wait, hand-offs) has had its time.
    await device.advance(5000);
    const after = counts();
    const measured = { main: after.main - before.main, jump: after.jump - before.jump };
    record(name, { measured, target: { main, jump } });
    expect(measured).toEqual({ main, jump });
  });
});
