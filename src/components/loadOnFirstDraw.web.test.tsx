// The browser build's loader, whose modules arrive in chunks of their own after the
// first draw: what is drawn before its chunk is there appears once it has arrived, what
// is drawn after is there in its first commit, and a chunk that failed is asked again.

import type { ComponentType } from 'react';
import { device } from '@test/device';
import { renderFresh } from '@test/launch';
import { loadFresh } from '@test/loadFresh';
import type * as LoaderModule from './loadOnFirstDraw.web';

type Label = { text: string };

function setUp() {
  const fresh = loadFresh();
  const { loadOnFirstDraw } = fresh.load<typeof LoaderModule>('@/components/loadOnFirstDraw.web');
  const { Text } = fresh.load<typeof import('react-native')>('react-native');
  function Shown({ text }: Label) {
    return fresh.React.createElement(Text, null, text);
  }
  let commits = 0;
  const draw = (Drawn: ComponentType<Label>) =>
    renderFresh(fresh, () =>
      fresh.React.createElement(
        fresh.React.Profiler,
        { id: 'drawn', onRender: () => (commits += 1) },
        fresh.React.createElement(Drawn, { text: 'gösterildi' }),
      ),
    );
  return { loadOnFirstDraw, Shown, draw, commits: () => commits };
}

/** A module that arrives when `arrive` is called. */
function deferred<T>() {
  let arrive: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { promise, arrive, fail };
}

describe('loadOnFirstDraw in the browser build', () => {
  it('drawn before its module has arrived, draws nothing and then the component', async () => {
    const { loadOnFirstDraw, Shown, draw } = setUp();
    const module = deferred<ComponentType<Label>>();
    const load = jest.fn(() => module.promise);
    const Drawn = loadOnFirstDraw(load);

    const screen = await draw(Drawn);
    expect(screen.queryByText('gösterildi')).toBeNull();
    await device.advance(100);
    module.arrive(Shown);
    await device.settle();

    expect(screen.getByText('gösterildi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its module once the page is idle, and a later draw has it in its first commit', async () => {
    const { loadOnFirstDraw, Shown, draw, commits } = setUp();
    const load = jest.fn(() => Promise.resolve(Shown));
    const Drawn = loadOnFirstDraw(load);
    expect(load).not.toHaveBeenCalled();
    await device.advance(100);
    await device.settle();
    expect(load).toHaveBeenCalledTimes(1);

    const screen = await draw(Drawn);

    expect(screen.getByText('gösterildi')).toBeTruthy();
    expect(commits()).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a module that failed to arrive draws nothing, and the next draw asks for it again', async () => {
    const { loadOnFirstDraw, Shown, draw } = setUp();
    const first = deferred<ComponentType<Label>>();
    const load = jest
      .fn<Promise<ComponentType<Label>>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(Shown);
    const Drawn = loadOnFirstDraw(load);

    const screen = await draw(Drawn);
    first.fail(new Error('chunk failed'));
    await device.settle();
    expect(screen.queryByText('gösterildi')).toBeNull();
    await screen.unmount();
    const again = await draw(Drawn);

    expect(again.getByText('gösterildi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
