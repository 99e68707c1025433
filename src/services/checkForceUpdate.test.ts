import { device } from '@test/device';
import { launch, mainWebView, webViews } from '@test/launch';
import { checkForceUpdate } from './checkForceUpdate';

const STORE = 'https://store.example/dorvu';

/** A record that forces an update of the running version "1.25.0". */
const RECORD = {
  required: true,
  version: '1.26.0',
  store_url: STORE,
  messageBox: { title: 'Yeni sürüm', description: 'Lütfen güncelleyin.', btnText: 'Mağazaya git' },
};

const recordWith = (patch: Record<string, unknown>) => JSON.stringify({ ...RECORD, ...patch });

/** App's callback, recorded on the timeline so its order against the dialog shows. */
const gate = () => () => device.record({ kind: 'not-ready' });

const THE_DIALOG = {
  kind: 'dialog',
  title: 'Yeni sürüm',
  message: 'Lütfen güncelleyin.',
  buttons: ['Mağazaya git'],
  cancelable: false,
};

describe('one check', () => {
  it.each([
    ['"disabled"', 'disabled'],
    ['a key the remote side does not define', undefined],
    ['required false', recordWith({ required: false })],
    ['required null', recordWith({ required: null })],
    ['required 0', recordWith({ required: 0 })],
    ['required as empty text', recordWith({ required: '' })],
    ['required absent', recordWith({ required: undefined })],
    ['the running version', recordWith({ version: '1.25.0' })],
    ['JSON that is a number', '42'],
    ['JSON that is a text', '"update"'],
    ['JSON true', 'true'],
    ['JSON null', 'null'],
    ['JSON that is a list', '[{"required":true}]'],
    ['a positive record without messageBox', recordWith({ messageBox: undefined })],
    ['a positive record whose messageBox is a text', recordWith({ messageBox: 'Güncelleyin' })],
  ])('forces nothing and records nothing for %s', async (_case, value) => {
    device.setRemoteConfig(value);
    await checkForceUpdate(gate());
    expect(device.effects('dialog', 'not-ready', 'crash')).toEqual([]);
  });

  it.each([
    ['an older version', recordWith({ version: '1.24.9' })],
    ['a version written differently', recordWith({ version: '1.25' })],
    ['the version as a number', recordWith({ version: 1.25 })],
    ['no version', recordWith({ version: undefined })],
    ['required as the text "false"', recordWith({ required: 'false' })],
    ['required 1', recordWith({ required: 1 })],
  ])('shows the dialog, then closes the gate, for %s', async (_case, value) => {
    device.setRemoteConfig(value);
    await checkForceUpdate(gate());
    expect(device.effects('dialog', 'not-ready', 'crash')).toEqual([
      THE_DIALOG,
      { kind: 'not-ready' },
    ]);
  });

  it.each([
    ['absent texts', {}, { title: '', message: '', buttons: ['Güncelle'] }],
    [
      'texts of another kind',
      { title: 7, description: ['x'], btnText: '' },
      { title: '', message: '', buttons: ['Güncelle'] },
    ],
  ])('shows empty texts and a labelled button for %s', async (_case, messageBox, shown) => {
    device.setRemoteConfig(recordWith({ messageBox }));
    await checkForceUpdate(gate());
    expect(device.effects('dialog')).toEqual([{ ...THE_DIALOG, ...shown }]);
  });

  it.each([
    ['not JSON', 'force it'],
    ['empty text', ''],
  ])('records a value that is %s, once, and forces nothing', async (_case, value) => {
    device.setRemoteConfig(value);
    await checkForceUpdate(gate());
    expect(device.effects('crash')).toHaveLength(1);
    expect(device.effects('dialog', 'not-ready')).toEqual([]);
  });

  it('records a failing fetch and forces nothing, even after an earlier positive value', async () => {
    device.setRemoteConfig(JSON.stringify(RECORD));
    await checkForceUpdate(gate());
    await device.pressDialogButton('Mağazaya git');
    device.clearTimeline();
    device.platform.remoteConfig.fetchFailure = new Error('network unreachable');
    await checkForceUpdate(gate());
    expect(device.effects('crash', 'dialog', 'not-ready')).toEqual([
      { kind: 'crash', message: 'network unreachable' },
    ]);
  });

  it('records a failed write of the defaults, then neither fetches nor forces anything', async () => {
    device.setRemoteConfig(JSON.stringify(RECORD));
    device.platform.remoteConfig.defaultsFailure = new Error('defaults not written');
    await checkForceUpdate(gate());
    expect(device.labelled('remoteConfig', 'crash', 'dialog', 'not-ready')).toEqual([
      { kind: 'remoteConfig', action: 'defaults', defaults: { force_update: 'disabled' } },
      { kind: 'crash', message: 'defaults not written' },
    ]);
  });
});

describe('the dialog', () => {
  beforeEach(() => device.setRemoteConfig(JSON.stringify(RECORD)));

  it('is shown once while it is on screen, though every positive check closes the gate', async () => {
    const markNotReady = gate();
    await Promise.all([checkForceUpdate(markNotReady), checkForceUpdate(markNotReady)]);
    await checkForceUpdate(markNotReady);
    expect(device.types('dialog', 'not-ready')).toEqual([
      'dialog',
      'not-ready',
      'not-ready',
      'not-ready',
    ]);
    await device.pressDialogButton('Mağazaya git');
    await checkForceUpdate(markNotReady);
    expect(device.effects('dialog')).toHaveLength(2);
  });

  it('comes back after the system closed it without a press', async () => {
    const markNotReady = gate();
    await checkForceUpdate(markNotReady);
    await device.dismissDialogs();
    await checkForceUpdate(markNotReady);
    expect(device.platform.dialogs).toHaveLength(1);
    expect(device.effects('dialog')).toHaveLength(2);
  });

  it('of one App does not keep another App from showing its own', async () => {
    await checkForceUpdate(gate());
    await checkForceUpdate(gate());
    expect(device.platform.dialogs).toHaveLength(2);
  });

  it.each([
    ['opens the store page', STORE, undefined, [STORE], []],
    ['opens nothing without a store address', undefined, undefined, [], []],
    [
      'records a store page the system refuses',
      STORE,
      { code: 'E', message: 'no' },
      [STORE],
      ['store page could not be opened'],
    ],
  ])('%s when its button is pressed', async (_case, storeUrl, failure, opened, recorded) => {
    device.setRemoteConfig(recordWith({ store_url: storeUrl }));
    device.platform.openFailure = () => failure;
    await checkForceUpdate(gate());
    await device.pressDialogButton('Mağazaya git');
    expect(device.effects('open').map(effect => effect.url)).toEqual(opened);
    expect(device.effects('crash').map(effect => effect.message)).toEqual(recorded);
    expect(device.platform.dialogs).toEqual([]);
  });
});

describe('the gate in the running app', () => {
  const EMPTY_VIEW = 'empty-view';

  it('shows one dialog for the three start-up checks and hides the site behind the empty view', async () => {
    device.setRemoteConfig(JSON.stringify(RECORD));
    const app = await launch();
    expect(device.where('remoteConfig', { action: 'fetch' })).toHaveLength(3);
    expect(device.effects('dialog')).toEqual([THE_DIALOG]);
    expect(app.screen.getByTestId(EMPTY_VIEW)).toBeTruthy();
    expect(webViews().some(view => view.isMounted)).toBe(false);
  });

  it.each(['android', 'ios'] as const)(
    'on %s after the store and back, keeps the site away and shows the dialog the check on return asks for',
    async os => {
      device.setRemoteConfig(JSON.stringify(RECORD));
      const app = await launch({ os });
      await device.pressDialogButton('Mağazaya git');
      expect(device.effects('open')).toEqual([{ kind: 'open', url: STORE, outcome: 'opened' }]);
      device.platform.remoteConfig.fetchDelayMs = 1000;
      device.clearTimeline();

      // Going to the store and back does not open the gate: only a check does.
      await device.changeAppState('background');
      expect(webViews().some(view => view.isMounted)).toBe(false);
      await device.advance(1000);
      // The check ended while the app was away: the gate is closed, no dialog is asked.
      expect(app.screen.getByTestId(EMPTY_VIEW)).toBeTruthy();
      expect(device.effects('dialog')).toEqual([]);

      // The check the return starts asks for it, behind the closed gate.
      await device.changeAppState('active');
      expect(device.effects('dialog')).toEqual([]);
      expect(app.screen.getByTestId(EMPTY_VIEW)).toBeTruthy();
      await device.advance(1000);
      expect(device.effects('dialog')).toEqual([THE_DIALOG]);
      expect(device.dialogTitles()).toEqual(['Yeni sürüm']);
      expect(app.screen.getByTestId(EMPTY_VIEW)).toBeTruthy();

      // Answered, it lets the next trip away ask again.
      await device.pressDialogButton('Mağazaya git');
      await device.changeAppState('background');
      await device.advance(1000);
      await device.changeAppState('active');
      await device.advance(1000);
      expect(device.effects('open', 'dialog').map(effect => effect.kind)).toEqual([
        'dialog',
        'open',
        'dialog',
      ]);
      expect(device.dialogTitles()).toEqual(['Yeni sürüm']);
    },
  );

  it('stays closed when a check ends in the same draw as the app comes back', async () => {
    const app = await launch({ os: 'android' });
    device.setRemoteConfig(JSON.stringify(RECORD));
    device.platform.remoteConfig.fetchDelayMs = 1000;
    // The first app-state change starts a check.
    await device.changeAppState('background');

    // The check ends while the app is away, and the return reaches the app before React
    // draws: the gate's close and its reopening land in one draw.
    await device.act(async () => {
      jest.advanceTimersByTime(1000);
      for (let i = 0; i < 10; i += 1) {
        await Promise.resolve();
      }
      device.platform.changeAppState('active');
    });
    expect(app.screen.getByTestId(EMPTY_VIEW)).toBeTruthy();

    // The return asks again, and the mandatory update's dialog comes with its answer.
    await device.advance(1000);
    expect(device.dialogTitles()).toEqual(['Yeni sürüm']);
    expect(app.screen.getByTestId(EMPTY_VIEW)).toBeTruthy();
    expect(webViews().some(view => view.isMounted)).toBe(false);
  });

  it('lets an updated app through: the record names the running version', async () => {
    device.setRemoteConfig(recordWith({ version: '1.25.0' }));
    await launch();
    await device.changeAppState('active');
    expect(device.effects('dialog')).toEqual([]);
    expect(mainWebView().isMounted).toBe(true);
  });

  it.each([
    ['a value that is not JSON', () => device.setRemoteConfig('{broken')],
    ['no network', () => (device.platform.remoteConfig.fetchFailure = new Error('offline'))],
  ])('with %s, records each check and keeps the site usable', async (_case, setUp) => {
    setUp();
    await launch();
    expect(device.effects('crash')).toHaveLength(2);
    await device.changeAppState('background');
    expect(device.effects('crash')).toHaveLength(3);
    expect(mainWebView().isMounted).toBe(true);
  });
});

describe('a mandatory update while the user comes and goes', () => {
  const SYSTEMS = ['android', 'ios'] as const;
  const isSiteShown = () => webViews().some(view => view.isMounted);

  it.each(SYSTEMS)(
    'on %s keeps the site unloaded at every app-state change, with one dialog',
    async os => {
      device.setRemoteConfig(JSON.stringify(RECORD));
      await launch({ os });
      device.clearTimeline();
      // The checks each change starts answer only at the end: the gate is the last one's.
      device.hold('remoteConfig');
      for (const next of ['background', 'active', 'inactive', 'active', 'background', 'active']) {
        await device.changeAppState(next as 'active');
        await device.advance(1000);
        expect(isSiteShown()).toBe(false);
      }
      await device.release('remoteConfig');
      expect(isSiteShown()).toBe(false);
      expect(device.effects('request')).toEqual([]);
      expect(device.dialogTitles()).toEqual(['Yeni sürüm']);
    },
  );

  it.each(SYSTEMS)(
    'on %s opens the gate when the check run on return answers that none is forced, not before',
    async os => {
      device.setRemoteConfig(JSON.stringify(RECORD));
      await launch({ os });
      device.setRemoteConfig(undefined);
      device.hold('remoteConfig');
      await device.changeAppState('background');
      await device.changeAppState('active');
      expect(isSiteShown()).toBe(false);
      await device.release('remoteConfig');
      expect(mainWebView().isMounted).toBe(true);
      expect(device.effects('dialog')).toHaveLength(1);
    },
  );

  it.each(SYSTEMS)(
    'on %s never shows a dialog asked for while away once the check on return finds no update',
    async os => {
      const app = await launch({ os });
      device.setRemoteConfig(JSON.stringify(RECORD));
      await device.changeAppState('background');
      expect(app.screen.getByTestId('empty-view')).toBeTruthy();
      device.setRemoteConfig(undefined);
      await device.changeAppState('active');
      expect(device.effects('dialog')).toEqual([]);
      expect(device.dialogTitles()).toEqual([]);
      expect(mainWebView().isMounted).toBe(true);
    },
  );

  it.each(SYSTEMS)(
    'on %s keeps the gate and shows the dialog again when the check on return cannot read the value',
    async os => {
      const app = await launch({ os });
      device.setRemoteConfig(JSON.stringify(RECORD));
      await device.changeAppState('background');
      device.platform.failRemoteConfig(true);
      await device.changeAppState('active');
      expect(app.screen.getByTestId('empty-view')).toBeTruthy();
      expect(device.dialogTitles()).toEqual(['Yeni sürüm']);
    },
  );
});
