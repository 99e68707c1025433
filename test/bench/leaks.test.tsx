// What stays alive after the app's screens come and go: every listener a screen adds
// when shown must be removed when it is removed, and its stored timers cleared.
// Showing App 100 times, or going offline and online 100 times, must leave exactly
// what was there before the first cycle.

import { device } from '@test/device';
import { launch, type Launched } from '@test/launch';
import type { ComponentType } from 'react';
import { benchFigures } from './figures';

const record = benchFigures('leaks');

const CYCLES = 100;

/** Everything the app can leave registered with the platform, and the pending timers. */
function alive() {
  // The fake clock also counts the microtasks React and the renderer queue, which run
  // at the next tick; they are run first, so only timers are counted.
  jest.advanceTimersByTime(0);
  const listeners = device.platform.pushListeners;
  return {
    timers: jest.getTimerCount(),
    backButton: device.platform.backButton.size,
    appState: device.platform.appState.size,
    connectivity: device.platform.connectivity.size,
    keyboard: device.platform.keyboardShown.size + device.platform.keyboardHidden.size,
    addressOpened: device.platform.addressOpened.size,
    statusBarColor: device.platform.statusBarColor.size,
    pushListeners:
      listeners.tokenRegistration.length +
      listeners.registrationError.length +
      listeners.carouselItemClicked.length,
  };
}

type Alive = ReturnType<typeof alive>;

function leaked(before: Alive, after: Alive): Alive {
  return Object.fromEntries(
    Object.entries(after).map(([name, value]) => [name, value - before[name as keyof Alive]]),
  ) as Alive;
}

/** The items of a figure that are not zero: empty when nothing leaked. */
const nonZero = (figure: Alive) => Object.entries(figure).filter(([, count]) => count !== 0);

const zeros = (figure: Alive) =>
  Object.fromEntries(Object.keys(figure).map(name => [name, 0])) as Alive;

async function showAgain({ fresh }: Launched): Promise<void> {
  const Root = (device.platform.root!.getComponent as () => ComponentType)();
  await fresh.rntl.render(fresh.React.createElement(Root, {}));
  await device.settle();
}

async function remove({ fresh }: Launched): Promise<void> {
  await device.act(() => fresh.rntl.screen.unmount());
  await device.settle();
}

describe.each(['android', 'ios'] as const)('on %s', os => {
  it(`showing and removing App ${CYCLES} times leaves nothing behind`, async () => {
    const before = alive();
    const app = await launch({ os });
    const shown = alive();
    await remove(app);
    for (let cycle = 1; cycle < CYCLES; cycle += 1) {
      await showAgain(app);
      await remove(app);
    }
    const measured = leaked(before, alive());
    record(`show and remove App ${CYCLES} times (${os})`, {
      measured,
      target: zeros(measured),
      details: { whileShown: shown },
    });
    // A cycle shows something only if the app did register its listeners.
    expect(shown.backButton).toBeGreaterThan(0);
    expect(nonZero(measured)).toEqual([]);
  });

  it(`going offline and online ${CYCLES} times leaves nothing behind`, async () => {
    await launch({ os });
    const before = alive();
    for (let cycle = 0; cycle < CYCLES; cycle += 1) {
      await device.reportConnectivity(false);
      await device.reportConnectivity(true);
    }
    await device.settle();
    const measured = leaked(before, alive());
    record(`offline and online ${CYCLES} times (${os})`, {
      measured,
      target: zeros(measured),
      details: { whileShown: before },
    });
    expect(before.keyboard).toBeGreaterThan(0);
    expect(nonZero(measured)).toEqual([]);
  });
});
